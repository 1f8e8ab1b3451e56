import type { Page } from '@playwright/test';

import {
  clipPath,
  expect,
  expectPlayingFromItsStart,
  loadedAhead,
  openDramaFromHome,
  setFault,
  test,
  watchTheMove,
  whatWasSeen,
} from './fixtures';

const failure = 'We couldn’t play this episode.';

/** Keeps the clips of the videos out of sight that fail from now on, though the app lets them go at once. */
const noteFailuresAhead = (page: Page) =>
  page.evaluate(() => {
    const failed: string[] = [];
    (window as unknown as { failedAhead: string[] }).failedAhead = failed;
    // A media element's error does not bubble: it is caught on its way down.
    document.addEventListener(
      'error',
      ({ target }) => {
        if (target instanceof HTMLVideoElement && target.getAttribute('aria-hidden') === 'true')
          failed.push(target.currentSrc || target.src);
      },
      true,
    );
  });
const failedAhead = (page: Page) => page.evaluate(() => (window as unknown as { failedAhead: string[] }).failedAhead);

test.describe('the next episode loaded ahead', () => {
  // The first clip is whole in the browser long before it ends; a slow address gives the blip time
  // to meet the one asked ahead.
  for (const [mode, move] of [
    ['http-500', 'the end'],
    ['media-403', 'the Next button'],
    ['http-404', 'the end'],
  ] as const) {
    test(`after a ${mode} blip while it loaded, plays at ${move} once the network is fine again`, async ({
      page,
      context,
    }) => {
      await setFault(context, 'play:slow-1000');
      await openDramaFromHome(page, 'the-contract-bride');
      await expect.poll(() => clipPath(page), { timeout: 15_000 }).toContain('clip-01');
      await expectPlayingFromItsStart(page);
      await noteFailuresAhead(page);
      await setFault(context, `play:slow-1000,media:${mode}`);
      await expect
        .poll(async () => (await failedAhead(page)).some((src) => src.includes('clip-02')), { timeout: 15_000 })
        .toBe(true);
      await setFault(context, null);

      if (move === 'the Next button') await page.getByRole('button', { name: 'Next episode' }).tap();
      await expect.poll(() => clipPath(page), { timeout: 15_000 }).toContain('clip-02');
      await expectPlayingFromItsStart(page);
      await expect(page.getByText(failure)).toHaveCount(0);
      await expect(page.getByText(/^EP 2 \//)).toBeVisible();
    });
  }

  test('is given back when a finger on another tile scrolls instead, and takes over at the end without a loading frame', async ({
    page,
    context,
  }) => {
    // A tile's address that takes a while, as on a slow network: the loss shows as a loading view.
    await setFault(context, 'play:slow-1500');
    await openDramaFromHome(page, 'the-contract-bride');
    await expect.poll(() => clipPath(page), { timeout: 15_000 }).toContain('clip-01');
    await loadedAhead(page, 'clip-02', 15_000);

    const tile = page.getByRole('button', { name: 'Episode 11', exact: true });
    await tile.scrollIntoViewIfNeeded();
    const box = (await tile.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const touch = await context.newCDPSession(page);
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy = 0) =>
      touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy }] });
    await send('touchStart');
    for (let dy = 20; dy <= 160; dy += 20) await send('touchMove', dy);
    await send('touchEnd');
    await expect(page.getByText(/^EP 1 \//)).toBeVisible();

    await loadedAhead(page, 'clip-02', 15_000);
    await watchTheMove(page);
    await expect.poll(() => clipPath(page), { timeout: 15_000 }).toContain('clip-02');
    await expectPlayingFromItsStart(page);
    await expect(page.getByText(/^EP 2 \//)).toBeVisible();
    expect(await whatWasSeen(page)).toEqual({ spinner: false, blank: false });
  });
});
