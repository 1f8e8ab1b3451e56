/*
 * Moves between episodes in a real browser and checks that no spinner and no blank picture shows
 * on the way. The moves are a clip's own end, the Next and Previous buttons, and a held episode
 * tile. For a judged move, the test waits for the neighbour to be loaded, calls watchTheMove,
 * makes the move, and reads whatWasSeen once the new clip has played past 0.2 s. Watching before
 * the load is done would judge a move that was not ready.
 */
import type { Page } from '@playwright/test';

import { dramaBySlug } from '../server/demoData';
import { clipPath, expect, loadedAhead, openDramaFromHome, test, video, watchTheMove, whatWasSeen } from './fixtures';

/**
 * One reading, in seconds, so callers poll it wherever playback has still to advance.
 */
const position = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);

test.describe('the next episode, loaded ahead, shows without a loading frame', () => {
  test('at an end, and again at the next end', async ({ page }) => {
    const drama = dramaBySlug('the-contract-bride')!;
    await openDramaFromHome(page, drama.slug);
    // The second round starts on the clip the first one ended on, so its opening check passes
    // without a reload.
    for (const [clip, next] of [
      ['clip-01', 'clip-02'],
      ['clip-02', 'clip-03'],
    ] as const) {
      await expect.poll(() => clipPath(page), { timeout: 15_000 }).toContain(clip);
      await loadedAhead(page, next);
      await watchTheMove(page);
      // Nothing is tapped here: the clip has to run out by itself, hence the long timeout.
      await expect.poll(() => clipPath(page), { timeout: 15_000 }).toContain(next);
      await expect.poll(() => position(page)).toBeGreaterThan(0.2);
      expect(await whatWasSeen(page)).toEqual({ spinner: false, blank: false });
    }
  });

  test('with the Next button, and Previous then plays the episode before from its start', async ({ page }) => {
    const drama = dramaBySlug('crown-of-ashes')!;
    await openDramaFromHome(page, drama.slug);
    await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    // Kept to show that Next left this clip and that Previous came back to the same one.
    const first = await clipPath(page);
    await loadedAhead(page, '');
    await watchTheMove(page);
    await page.getByRole('button', { name: 'Next episode' }).tap();
    await expect.poll(() => clipPath(page)).not.toBe(first);
    await expect.poll(() => position(page)).toBeGreaterThan(0.2);
    expect(await whatWasSeen(page)).toEqual({ spinner: false, blank: false });
    await page.getByRole('button', { name: 'Previous episode' }).tap();
    await expect.poll(() => clipPath(page)).toBe(first);
    await expect.poll(() => position(page)).toBeGreaterThan(0.2);
    // Together with the poll above, this puts the clip between 0.2 and 2 s: 0.6 passes, while 2.4
    // would mean it did not begin at its start.
    expect(await position(page)).toBeLessThan(2);
  });

  test('in full screen, the episode before as well: Previous plays it from its start', async ({ page }) => {
    const drama = dramaBySlug('the-contract-bride')!;
    await openDramaFromHome(page, drama.slug);
    await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    await loadedAhead(page, 'clip-02');
    // Episode 1 has none before it, so the journey first steps to episode 2, unwatched.
    await page.getByRole('button', { name: 'Next episode' }).tap();
    await expect(page.getByText(/^EP 2 \//)).toBeVisible();
    await page.getByRole('button', { name: 'Enter fullscreen' }).tap();
    // Both neighbours, each ready out of sight.
    await loadedAhead(page, 'clip-03');
    await loadedAhead(page, 'clip-01');
    await watchTheMove(page);
    await page.getByRole('button', { name: 'Previous episode' }).tap();
    await expect.poll(() => clipPath(page)).toContain('clip-01');
    await expect.poll(() => position(page)).toBeGreaterThan(0.2);
    expect(await position(page)).toBeLessThan(2);
    expect(await whatWasSeen(page)).toEqual({ spinner: false, blank: false });
  });

  test('with a tile held a moment before it is let go', async ({ page, context }) => {
    const drama = dramaBySlug('the-contract-bride')!;
    await openDramaFromHome(page, drama.slug);
    await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    const tile = page.getByRole('button', { name: 'Episode 5', exact: true });
    // The box is measured against the viewport, so the tile must be scrolled into it before its
    // centre is taken as the touch point.
    await tile.scrollIntoViewIfNeeded();
    const box = (await tile.boundingBox())!;
    const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // A tap presses and releases in one go; raw touch events let the finger stay down while the
    // episode loads.
    const touch = await context.newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    // A slow finger: held until the episode is loaded out of sight.
    await loadedAhead(page, 'clip-05');
    await watchTheMove(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByText(/^EP 5 \//)).toBeVisible();
    await expect.poll(() => position(page)).toBeGreaterThan(0.2);
    expect(await position(page)).toBeLessThan(2);
    expect(await whatWasSeen(page)).toEqual({ spinner: false, blank: false });
  });
});
