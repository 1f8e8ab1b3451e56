import type { Page } from '@playwright/test';

import { expect, snapshot, test, video } from './fixtures';
import { expectUsable, focused, tabTo } from './keyboardFocus';

/** Tab stops of the player that a screen reader is told are not there. */
function stopsInsideHidden(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const player = document.querySelector('[data-testid="controls-panel"]')?.parentElement;
    if (!player) throw new Error('no player on screen');
    const stops = ':is([tabindex]:not([tabindex="-1"]), button:not([tabindex="-1"]), a[href], input)';
    const hidden = Array.from(player.querySelectorAll(`[aria-hidden="true"] ${stops}, [aria-hidden="true"]${stops}`));
    return hidden.map((element) => element.getAttribute('aria-label') ?? element.outerHTML.slice(0, 120));
  });
}

const paused = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.paused);

test('a keyboard alone opens a drama, works the player through two episodes and full screen, and goes back', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
  await tabTo(page, /^Watch Crown of Ashes$/, { limit: 200 });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Crown of Ashes' })).toBeVisible();

  // Focus lands on the player, never on the page itself.
  await expect.poll(async () => (await focused(page)).inPlayer, { timeout: 15_000 }).toBe(true);
  expectUsable([await focused(page)]);
  await expect.poll(async () => (await focused(page)).name).toBe('Pause');

  // The first clip is short: pause it before it ends, then walk the whole player.
  await page.keyboard.press('Enter');
  await expect.poll(() => paused(page)).toBe(true);

  expect(await stopsInsideHidden(page)).toEqual([]);

  // Every stop from the Back button through the whole player is named and in sight.
  const backToBack = await tabTo(page, 'Back', { backwards: true });
  const stops = await tabTo(page, 'Enter fullscreen');
  expectUsable([...backToBack, ...stops]);
  // The first episode has no previous one: that button is disabled and no stop.
  expect(stops.map(({ name }) => name)).toEqual([
    'Playback progress',
    'Play',
    'Next episode',
    'Playback speed 1×',
    'Enter fullscreen',
  ]);

  // The arrow keys step the progress bar, limited to the episode.
  const slider = page.getByRole('slider', { name: 'Playback progress' });
  await tabTo(page, 'Playback progress', { backwards: true });
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', (await slider.getAttribute('aria-valuemax'))!);
  await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuenow', '0');

  await tabTo(page, 'Play');
  await page.keyboard.press('Space');
  await expect.poll(() => paused(page)).toBe(false);
  await expect.poll(async () => (await focused(page)).name).toBe('Pause');
  await page.keyboard.press('Enter');
  await expect.poll(() => paused(page)).toBe(true);

  await tabTo(page, 'Next episode');
  await page.keyboard.press('Enter');
  await expect(page.getByText('EP 2 / 12')).toBeVisible();
  // The new episode's player takes the focus over; the page never holds it.
  await expect.poll(async () => (await focused(page)).inPlayer, { timeout: 15_000 }).toBe(true);
  expectUsable([await focused(page)]);

  const toFullscreen = await tabTo(page, 'Enter fullscreen');
  expectUsable(toFullscreen);
  await snapshot(page, 'watch-keyboard-focus');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Exit fullscreen' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Crown of Ashes' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Enter fullscreen' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Crown of Ashes' })).toBeVisible();
  // Escape again does nothing more: the screen stays.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Crown of Ashes' })).toBeVisible();

  const toBack = await tabTo(page, 'Back', { backwards: true });
  expectUsable(toBack);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
});

test('hidden controls are one named stop that brings them back with the focus on play/pause', async ({ page }) => {
  await page.goto('/');
  await tabTo(page, /^Watch Crown of Ashes$/, { limit: 200 });
  await page.keyboard.press('Enter');
  // The longest clip, so that it plays on while the controls are hidden.
  await page.getByRole('button', { name: /^Episode 9\b/ }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => video(page).evaluate((element: HTMLVideoElement) => element.currentSrc)).toContain('clip-09');
  await expect.poll(() => paused(page)).toBe(false);
  const box = (await page.getByTestId('video-gestures').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.4);
  await expect(page.getByTestId('controls-panel')).toHaveAttribute('aria-hidden', 'true');
  expect(await stopsInsideHidden(page)).toEqual([]);

  await page.getByRole('button', { name: 'Back' }).focus();
  const [stop] = await tabTo(page, 'Show controls', { limit: 1 });
  expectUsable([stop!]);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('controls-panel')).not.toHaveAttribute('aria-hidden', 'true');
  // The focus moves on as the panel starts to fade in, and is seen once it has.
  await expect
    .poll(async () => {
      const now = await focused(page);
      return now.name === 'Pause' && now.visible;
    })
    .toBe(true);
  expectUsable([await focused(page)]);
  // With the focus on them, the controls stay while the video plays on: a span past the auto-hide.
  await page.waitForTimeout(3_500);
  expectUsable([await focused(page)]);
});
