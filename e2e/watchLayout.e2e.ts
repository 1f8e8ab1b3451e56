/*
 * Checks where things stand on the Watch screen and how large they are, by comparing bounding
 * boxes measured in the rendered page. Tests wait for the parts they measure to show, and those
 * that measure the player's controls pause the episode first so that the controls stay up. The
 * window sizes set for the last two groups are repeated as plain numbers in their sums, so a
 * viewport and its expectations must change together.
 */
import type { Locator, Page } from '@playwright/test';

import { dramaBySlug } from '../server/demoData';
import { expect, openDramaFromHome, origin, snapshot, test, video } from './fixtures';

const dramaPath = (slug: string) => `/ai-short-dramas/${encodeURIComponent(slug)}`;
/**
 * Playwright gives null for an element that is not visible, and the "!" only quiets the type
 * checker: wait for the element to show before measuring it.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** Waits for the episode to play, then pauses it: paused, the controls stay in sight. */
async function pauseOnceItPlays(page: Page) {
  await expect
    .poll(() => video(page).evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.1);
  await page.getByRole('button', { name: 'Pause' }).tap();
  // The tap returns before the player has necessarily stopped, so the paused state is polled.
  await expect.poll(() => video(page).evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
}

for (const slug of ['project-lantern', 'pilot-0417']) {
  test(`the header of ${slug}, a drama without a title, reads its slug`, async ({ page }) => {
    await page.goto(dramaPath(slug));
    await expect(page.getByText(/^EP \d+ \/ \d+$/)).toBeVisible();
    // The first text reading the slug is the header's, above the player.
    const header = page.getByText(slug, { exact: true }).filter({ visible: true }).first();
    await expect(header).toBeVisible();
    // y grows downwards, so the smaller value is the higher element.
    expect((await box(header)).y).toBeLessThan((await box(page.getByTestId('video-gestures'))).y);
    await expect(page.getByText('Tovra', { exact: true }).filter({ visible: true })).toHaveCount(0);
  });
}

test('“Link copied” goes away after a few seconds, and the genre tags never move', async ({ page, context }) => {
  // Runs before the page's own scripts, so it has to be added before the drama is opened. With no
  // share function on the navigator, the page cannot open the system's share sheet.
  await context.addInitScript(() => {
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origin() });
  const drama = dramaBySlug('crown-of-ashes')!;
  await openDramaFromHome(page, drama.slug);
  const tag = page.getByRole('button', { name: /^Genre / }).first();
  await expect(tag).toBeVisible();
  // The reference for both later measurements: one while the notice shows, one after it has gone.
  // Position and size must match exactly.
  const before = await box(tag);

  await page.getByRole('button', { name: `Share ${drama.title}` }).tap();
  const notice = page.getByRole('status').filter({ hasText: 'Link copied' });
  await expect(notice).toBeVisible();
  await snapshot(page, 'watch-link-copied');
  expect(await box(tag)).toEqual(before);

  await expect(notice).toHaveCount(0);
  expect(await box(tag)).toEqual(before);
});

test('every control a finger uses on the Watch screen is at least 48 points square', async ({ page }) => {
  await openDramaFromHome(page, 'return-of-the-true-heiress');
  await pauseOnceItPlays(page);
  await expect(page.getByRole('button', { name: /^Genre / }).first()).toBeVisible();

  // "exact" counts for string names only, where it keeps "Play" from matching "Playback speed";
  // patterns set their own limits.
  const button = (name: string | RegExp) => page.getByRole('button', { name, exact: true }).first();
  const controls: [string, Locator][] = [
    ['Back', button('Back')],
    ['Share', button(/^Share /)],
    ['Playback progress', page.getByRole('slider', { name: 'Playback progress' })],
    ['Previous episode', button('Previous episode')],
    ['Play', button('Play')],
    ['Next episode', button('Next episode')],
    ['Playback speed', button(/^Playback speed /)],
    ['Enter fullscreen', button('Enter fullscreen')],
    ['a genre tag', button(/^Genre /)],
    ['Expand synopsis', button('Expand synopsis')],
    ['a page tab', page.getByRole('tab', { name: '21–40' })],
    ['an episode tile', button(/^Episode 1\b/)],
  ];
  // Misses are gathered, not thrown, so one run names every control that is too small, for example
  // "Back: 47.6 × 48.0".
  const small: string[] = [];
  for (const [name, control] of controls) {
    const { width, height } = await box(control);
    if (width < 48 || height < 48) small.push(`${name}: ${width.toFixed(1)} × ${height.toFixed(1)}`);
  }

  await button('Enter fullscreen').tap();
  // Looked up again after the switch, so this measures the Back button of the full-screen view.
  const back = button('Back');
  await expect(back).toBeVisible();
  const full = await box(back);
  if (full.width < 48 || full.height < 48)
    small.push(`full-screen Back: ${full.width.toFixed(1)} × ${full.height.toFixed(1)}`);
  await snapshot(page, 'watch-targets-fullscreen');
  await button('Exit fullscreen').tap();
  await snapshot(page, 'watch-targets');
  // Checked last, so both snapshots are taken even when a control is too small.
  expect(small).toEqual([]);
});

test.describe('a wide window', () => {
  // Wider than the column's 1196, so centring can be seen: a full column leaves (1366 − 1196) / 2
  // = 85 on either side.
  test.use({ viewport: { width: 1366, height: 800 }, isMobile: false });

  test('the Watch screen keeps to the centred column Home keeps to, at most 1196 wide', async ({ page }) => {
    await openDramaFromHome(page, 'crown-of-ashes');
    // The word boundary keeps "Episode 1" from also matching "Episode 10".
    const first = page.getByRole('button', { name: /^Episode 1\b/ });
    const fifth = page.getByRole('button', { name: /^Episode 5\b/ });
    await expect(fifth).toBeVisible();
    const left = (await box(first)).x;
    const fifthBox = await box(fifth);
    const right = fifthBox.x + fifthBox.width;
    // Inside the column's 16-point insets, and as far from either side of the window.
    expect(right - left).toBeLessThanOrEqual(1196 - 32);
    // Compares the gap on the left with the gap on the right. Tiles filling all 1164 would start
    // at 101 and end at 1265, leaving 101 on both sides; one point is allowed for rounding.
    expect(Math.abs(left - (1366 - right))).toBeLessThanOrEqual(1);
    const player = await box(page.getByTestId('video-gestures'));
    // The player may fill the whole column, so the insets are not taken off here.
    expect(player.width).toBeLessThanOrEqual(1196);
    expect(Math.abs(player.x - (1366 - player.x - player.width))).toBeLessThanOrEqual(1);
    await snapshot(page, 'watch-wide-column');
  });
});

test.describe('the narrowest window that keeps the time in the row', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the 48-point control buttons and the time still fit the row, inside the panel’s insets', async ({ page }) => {
    await openDramaFromHome(page, 'crown-of-ashes');
    await pauseOnceItPlays(page);
    const time = page.getByTestId('controls-panel').getByText(/^\d+:\d\d \/ \d+:\d\d$/);
    // Listed from left to right. The checks below rely on this order: each item is compared with
    // the one before it, and places 1 and 3 are Play and the time.
    const row = [
      page.getByRole('button', { name: 'Previous episode', exact: true }),
      page.getByRole('button', { name: 'Play', exact: true }),
      page.getByRole('button', { name: 'Next episode', exact: true }),
      time,
      page.getByRole('button', { name: /^Playback speed / }),
      page.getByRole('button', { name: 'Enter fullscreen', exact: true }),
    ];
    const boxes = await Promise.all(row.map(box));
    for (const [index, item] of boxes.entries()) {
      expect(item.x).toBeGreaterThanOrEqual(16);
      // The right edge may reach 344, the window less its inset, plus half a point for fractional
      // layout.
      expect(item.x + item.width).toBeLessThanOrEqual(360 - 16 + 0.5);
      // An item may not start before the previous one ends, so squeezed controls that overlap fail
      // here even when both lie inside the insets.
      if (index > 0) expect(item.x).toBeGreaterThanOrEqual(boxes[index - 1]!.x + boxes[index - 1]!.width - 0.5);
    }
    // One row: the time stands beside the buttons, not on a line of its own.
    expect(Math.abs(boxes[3]!.y + boxes[3]!.height / 2 - (boxes[1]!.y + boxes[1]!.height / 2))).toBeLessThanOrEqual(2);
  });
});
