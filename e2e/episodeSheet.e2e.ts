import type { Page } from '@playwright/test';

import { dramaBySlug } from '../server/demoData';
import {
  clipName,
  drag,
  expect,
  openDramaFromHome,
  playsClip,
  snapshot,
  storedEntry,
  tapControl,
  test,
  touchDriver,
  videoState,
} from './fixtures';
import { focused, tabTo } from './keyboardFocus';

const slug = 'crown-of-ashes';
const title = dramaBySlug(slug)!.title!;
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Episodes' });
const header = (page: Page) => page.getByText(new RegExp(`^${title} · EP \\d+$`));

/** Full screen over episode 9, one of the longer clips, so it plays on while the sheet is used. */
async function fullscreenPlaying(page: Page) {
  await openDramaFromHome(page, slug);
  await page.getByRole('button', { name: /^Episode 9\b/ }).tap();
  await expect.poll(async () => (await videoState(page)).source, { timeout: 10_000 }).toContain('clip-09.mp4');
  await page.getByRole('button', { name: 'Enter fullscreen' }).tap();
  await playsEpisode(page, 9);
}

/** Opens the sheet with a tap, as a person would (first bringing the controls back if they hid), and waits until it has slid all the way up. */
async function openSheet(page: Page) {
  await expect(async () => {
    if ((await page.getByTestId('controls-panel').getAttribute('aria-hidden')) === 'true') {
      await page.getByTestId('video-gestures').tap();
    }
    await page.getByRole('button', { name: 'Episodes' }).tap({ timeout: 2_000 });
    await expect(sheet(page)).toBeVisible({ timeout: 1_000 });
  }).toPass();
  const height = page.viewportSize()!.height;
  await expect
    .poll(async () => {
      const box = await sheet(page).boundingBox();
      return box && Math.round(box.y + box.height);
    })
    .toBe(height);
}

async function playsEpisode(page: Page, n: number) {
  await expect(header(page)).toHaveText(`${title} · EP ${n}`, { timeout: 10_000 });
  await playsClip(page, clipName(n), `episode ${n} to play`);
}

test('in full screen the sheet picks episode 7, which plays and is kept in the history', async ({ page }) => {
  await fullscreenPlaying(page);
  await openSheet(page);
  await expect(sheet(page).getByRole('button', { name: 'Episode 9, Watched' })).toHaveAttribute('aria-current', 'true');
  // The video plays on under the sheet, and the controls stay in sight above it.
  const before = (await videoState(page)).time;
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(before + 0.3);
  expect(await videoState(page)).toMatchObject({ paused: false });
  await expect(page.getByTestId('controls-panel')).not.toHaveAttribute('aria-hidden', 'true');

  await sheet(page).getByRole('button', { name: 'Episode 7', exact: true }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await playsEpisode(page, 7);
  await expect.poll(async () => (await storedEntry(page, slug))?.episodeNumber).toBe(7);

  await openSheet(page);
  await expect(sheet(page).getByRole('button', { name: 'Episode 7, Watched' })).toHaveAttribute('aria-current', 'true');
  await expect(sheet(page).getByRole('button', { name: 'Episode 9, Watched' })).toBeVisible();
});

test('a swipe down, a tap on the dimmed video and Escape close the sheet, and full screen stays', async ({
  page,
  context,
}) => {
  await fullscreenPlaying(page);
  const touch = await touchDriver(context, page);

  // A short pull springs back; a long one closes.
  await openSheet(page);
  const grab = (await sheet(page).getByTestId('episode-sheet-grab').boundingBox())!;
  const x = grab.x + grab.width / 2;
  const y = grab.y + grab.height / 2;
  await touch('touchStart', x, y);
  for (let step = 1; step <= 3; step++) await touch('touchMove', x, y + step * 6);
  await touch('touchEnd');
  await expect(sheet(page)).toBeVisible();
  await touch('touchStart', x, y);
  for (let step = 1; step <= 10; step++) await touch('touchMove', x, y + step * 20);
  await touch('touchEnd');
  await expect(sheet(page)).toHaveCount(0);
  await expect(header(page)).toBeVisible();

  await openSheet(page);
  await page.getByTestId('episode-sheet-backdrop').tap({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toHaveCount(0);

  await openSheet(page);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  // Escape closed the sheet alone: full screen is left by the next one.
  await expect(page.getByRole('button', { name: 'Exit fullscreen' })).toBeVisible();
  await expect.poll(async () => (await focused(page)).name).toBe('Episodes');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Enter fullscreen' })).toBeVisible();
});

// A fast flick on the sheet's top is a fling to the browser, though nothing there pans: the tap that
// follows must still reach what it lands on, the first time.
test('the first tap after a fast flick on the sheet’s top acts: on a tile when it stays, on Play when it closes', async ({
  page,
  context,
}) => {
  await fullscreenPlaying(page);
  const touch = await touchDriver(context, page);
  const flick = async (dy: number) => {
    const grab = (await sheet(page).getByTestId('episode-sheet-grab').boundingBox())!;
    const x = grab.x + grab.width / 3;
    const y = grab.y + grab.height / 2;
    await drag(touch, { x, y }, { x, y: y + dy }, { steps: 8, ms: 80 });
  };

  // Up: the sheet stays, and the tile chosen next plays.
  await openSheet(page);
  await flick(-150);
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Episode 7', exact: true }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await playsEpisode(page, 7);

  // Down: the sheet closes, and Play acts on the paused player.
  await tapControl(page, 'Pause', 2_000);
  await openSheet(page);
  await flick(200);
  await expect(sheet(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);
});

test('the keyboard alone opens the sheet, stays within it, reaches a tile and chooses it', async ({ page }) => {
  await fullscreenPlaying(page);
  await tabTo(page, 'Episodes', { backwards: true });
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toBeVisible();
  // The focus went into the sheet.
  await expect.poll(async () => (await focused(page)).name).toBe('Close episodes');
  // The focus stays in the sheet: the player under it is not there for a screen reader either.
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toMatchObject({ name: 'Close episodes', hiddenAncestor: false });
  await tabTo(page, 'Episode 3');
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toHaveCount(0);
  await playsEpisode(page, 3);
});

test.describe('in a landscape phone', () => {
  test.use({ viewport: { width: 780, height: 360 } });

  test('the sheet fits the window below the video, and its last tile plays', async ({ page }) => {
    await fullscreenPlaying(page);
    await openSheet(page);
    // The playing video stays in sight above the sheet.
    expect((await sheet(page).boundingBox())!.y).toBeGreaterThan(60);
    await snapshot(page, 'episode-sheet-landscape');
    const last = sheet(page).getByRole('button', { name: 'Episode 12', exact: true });
    await last.scrollIntoViewIfNeeded();
    await last.tap();
    await playsEpisode(page, 12);
  });
});

test('the open sheet on a 360-point phone', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await fullscreenPlaying(page);
  await openSheet(page);
  const box = (await sheet(page).boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(360);
  await snapshot(page, 'episode-sheet-portrait');
});
