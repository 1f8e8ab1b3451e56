/*
 * Opens one drama in three window sizes and checks that the player fits each, comparing the boxes
 * of its parts with the viewport. Each size has its own describe block, since test.use applies to
 * a whole block. The video is paused before anything is measured and stays so through full screen
 * and back, because the measured controls include a button named Play.
 */
import type { Page } from '@playwright/test';

import { expect, openDramaFromHome, snapshot, test } from './fixtures';

const windows = [
  { name: 'phone portrait', width: 412, height: 915, isMobile: true },
  { name: 'phone landscape', width: 915, height: 412, isMobile: true },
  { name: 'desktop', width: 1366, height: 800, isMobile: false },
] as const;

/**
 * These names hold only for a paused player outside full screen: otherwise the buttons read Pause
 * or Exit fullscreen. The speed button is matched by its beginning, as more text follows.
 */
const controlNames = ['Previous episode', 'Play', 'Next episode', /^Playback speed /, 'Enter fullscreen'] as const;

/** Every control of the paused player, and the track, lie wholly inside the window. */
async function expectControlsInWindow(page: Page, width: number, height: number) {
  // A control that is not visible has a null box, and reading its x below then fails the test.
  const boxes = [
    (await page.getByRole('slider', { name: 'Playback progress' }).boundingBox())!,
    ...(await Promise.all(
      controlNames.map(async (name) => (await page.getByRole('button', { name, exact: true }).boundingBox())!),
    )),
  ];
  for (const box of boxes) {
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    // In the 412-high landscape window, a button at y 380 that is 40 high ends at 420 and fails.
    expect(box.y + box.height).toBeLessThanOrEqual(height);
  }
}

for (const window of windows) {
  test.describe(`a ${window.name} window`, () => {
    test.use({ viewport: { width: window.width, height: window.height }, isMobile: window.isMobile });

    test('the player fits with its controls in view, paused and in full screen', async ({ page }) => {
      await openDramaFromHome(page, 'crown-of-ashes');
      const video = page.locator('video').first();
      await expect
        .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 })
        .toBeGreaterThan(0.1);
      await page.getByRole('button', { name: 'Pause' }).tap();
      await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);

      const box = (await page.getByTestId('video-gestures').boundingBox())!;
      // A tall phone keeps the player it always had.
      if (window.height >= 800 && window.width <= 412) expect(box.height).toBe(460);
      expect(box.y + box.height).toBeLessThanOrEqual(window.height);
      await expectControlsInWindow(page, window.width, window.height);
      await snapshot(page, `watch-${window.width}x${window.height}`);

      await page.getByRole('button', { name: 'Enter fullscreen' }).tap();
      await expect(page.getByRole('button', { name: 'Exit fullscreen' })).toBeVisible();
      const full = (await page.getByTestId('video-gestures').boundingBox())!;
      // Zero digits of precision allow a difference below half a pixel.
      expect(full.height).toBeCloseTo(window.height, 0);
      await snapshot(page, `watch-fullscreen-${window.width}x${window.height}`);
      await page.getByRole('button', { name: 'Exit fullscreen' }).tap();
      // Measured again, because leaving full screen must bring the controls back inside the
      // window.
      await expectControlsInWindow(page, window.width, window.height);
    });
  });
}
