import type { Page } from '@playwright/test';

import { dramaBySlug } from '../server/demoData';
import { expect, openDramaFromHome, test, video } from './fixtures';

/**
 * Watches the page for what a person would see between two episodes: any frame with the loading
 * spinner or without a picture ready in the shown video element.
 */
function watchTheMove(page: Page) {
  return page.evaluate(() => {
    const seen = { spinner: false, blank: false };
    const tick = () => {
      const shown = document.querySelector('video');
      if (document.querySelector('[aria-label="Loading episode"]')) seen.spinner = true;
      if (!shown || shown.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) seen.blank = true;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    (window as unknown as { theMove: typeof seen }).theMove = seen;
  });
}

const whatWasSeen = (page: Page) =>
  page.evaluate(() => {
    const seen = (window as unknown as { theMove: { spinner: boolean; blank: boolean } }).theMove;
    return { spinner: seen.spinner, blank: seen.blank };
  });

// The clip's path: each request of an episode gets its own signed address.
const source = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => new URL(element.currentSrc || 'about:blank').pathname);
const position = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);

/** Waits until an episode (its clip's name, or any) is loaded out of sight, ready to show. */
async function nextLoadedAhead(page: Page, clip: string) {
  // The players as they stand, so a failure says what was loaded instead.
  const players = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('video')].map((element) => ({
        hidden: element.getAttribute('aria-hidden') === 'true',
        clip: new URL(element.currentSrc || 'about:blank').pathname,
        ready: element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA,
      })),
    );
  await expect
    .poll(async () => {
      const seen = await players();
      return seen.some((player) => player.hidden && player.clip.includes(clip) && player.ready) || JSON.stringify(seen);
    }, { message: `${clip || 'an episode'} loaded out of sight` })
    .toBe(true);
}

test.describe('the next episode, loaded ahead, shows without a loading frame', () => {
  test('at an end, and again at the next end', async ({ page }) => {
    const drama = dramaBySlug('the-contract-bride')!;
    await openDramaFromHome(page, drama.slug);
    for (const [clip, next] of [
      ['clip-01', 'clip-02'],
      ['clip-02', 'clip-03'],
    ] as const) {
      await expect.poll(() => source(page), { timeout: 15_000 }).toContain(clip);
      await nextLoadedAhead(page, next);
      await watchTheMove(page);
      await expect.poll(() => source(page), { timeout: 15_000 }).toContain(next);
      await expect.poll(() => position(page)).toBeGreaterThan(0.2);
      expect(await whatWasSeen(page)).toEqual({ spinner: false, blank: false });
    }
  });

  test('with the Next button, and Previous then plays the episode before from its start', async ({ page }) => {
    const drama = dramaBySlug('crown-of-ashes')!;
    await openDramaFromHome(page, drama.slug);
    await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    const first = await source(page);
    await nextLoadedAhead(page, '');
    await watchTheMove(page);
    await page.getByRole('button', { name: 'Next episode' }).tap();
    await expect.poll(() => source(page)).not.toBe(first);
    await expect.poll(() => position(page)).toBeGreaterThan(0.2);
    expect(await whatWasSeen(page)).toEqual({ spinner: false, blank: false });
    await page.getByRole('button', { name: 'Previous episode' }).tap();
    await expect.poll(() => source(page)).toBe(first);
    await expect.poll(() => position(page)).toBeGreaterThan(0.2);
    expect(await position(page)).toBeLessThan(2);
  });

  test('with a tile held a moment before it is let go', async ({ page, context }) => {
    const drama = dramaBySlug('the-contract-bride')!;
    await openDramaFromHome(page, drama.slug);
    await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    const tile = page.getByRole('button', { name: 'Episode 5', exact: true });
    await tile.scrollIntoViewIfNeeded();
    const box = (await tile.boundingBox())!;
    const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const touch = await context.newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    // A slow finger: held until the episode is loaded out of sight.
    await nextLoadedAhead(page, 'clip-05');
    await watchTheMove(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByText(/^EP 5 \//)).toBeVisible();
    await expect.poll(() => position(page)).toBeGreaterThan(0.2);
    expect(await position(page)).toBeLessThan(2);
    expect(await whatWasSeen(page)).toEqual({ spinner: false, blank: false });
  });
});
