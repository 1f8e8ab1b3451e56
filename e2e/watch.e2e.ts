/*
 * Drives the Watch screen in a browser and judges it mostly by the video element's own state: its
 * position, its source and whether it is paused. A test opens a drama from Home, polls until
 * playback has passed a small mark, and only then pauses, hides the page or moves on, so that
 * there is a real position to keep or compare. Faults are set on the browser context before the
 * drama is opened, so the first request already meets them. What has been watched is read back
 * from the browser's local storage.
 */
import type { Page } from '@playwright/test';

import { dramaBySlug } from '../server/demoData';
import { expect, openDramaFromHome, setFault, snapshot, storedEntry, test, untilExpired, video } from './fixtures';

/**
 * Each call reads the element afresh, which lets expect.poll follow a position or source as it
 * changes.
 */
const currentTime = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);
const playingSource = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentSrc);

test('a card opens the drama and its first free episode plays, then the next one from 0', async ({ page }) => {
  const drama = dramaBySlug('the-contract-bride')!;
  await openDramaFromHome(page, drama.slug);
  await expect(page.getByRole('heading', { name: drama.title! })).toBeVisible();
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  await snapshot(page, 'watch-playing');
  // Read while the first clip still runs: once it ends, the source would already be the next
  // episode's.
  const first = await playingSource(page);
  expect(first).toContain('/media/clips/clip-01.mp4');
  // The clips last a few seconds: the next free episode follows from its start.
  await expect.poll(() => playingSource(page), { timeout: 15_000 }).toContain('/media/clips/clip-02.mp4');
  // The poll looks only at intervals, so the new clip may have run a little before the change is
  // seen: a small position is accepted, not exactly 0.
  expect(await currentTime(page)).toBeLessThan(2);
});

test('pausing writes the position to the history kept in the browser', async ({ page }) => {
  const drama = dramaBySlug('crown-of-ashes')!;
  await openDramaFromHome(page, drama.slug);
  // Pausing past 1 second leaves room above the 0.5 that the stored position must exceed.
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
  await page.getByRole('button', { name: 'Pause' }).first().tap();
  await snapshot(page, 'watch-paused');
  // With no history yet, or none for this drama, this gives 0 instead of throwing, so the poll
  // below simply tries again.
  const stored = async () => {
    const text = await page.evaluate(() => localStorage.getItem('tovra.viewing-history'));
    const entries = JSON.parse(text ?? '[]') as { dramaId: number; positionSeconds: number }[];
    return entries.find((entry) => entry.dramaId === drama.id)?.positionSeconds ?? 0;
  };
  await expect.poll(stored).toBeGreaterThan(0.5);
});

test('a related drama replaces the shown one and one back step returns Home', async ({ page }) => {
  const drama = dramaBySlug('the-contract-bride')!;
  await openDramaFromHome(page, drama.slug);
  await expect(page.getByRole('heading', { name: drama.title! })).toBeVisible();
  const related = page
    .getByRole('button', { name: /^Watch / })
    .filter({ hasNotText: drama.title! })
    .last();
  await related.scrollIntoViewIfNeeded();
  // Taken before the tap: the locator is resolved anew at each use and could find another button
  // once the screen has changed.
  const name = ((await related.getAttribute('aria-label')) ?? '').replace(/^Watch /, '');
  await related.tap();
  await expect(page.getByRole('heading', { name }).first()).toBeVisible();
  // One tap has to be enough: had the related drama been stacked on the first one, this would lead
  // back to the first, not Home.
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
});

test('a genre tag opens the Library filtered to that genre', async ({ page }) => {
  const drama = dramaBySlug('the-contract-bride')!;
  await openDramaFromHome(page, drama.slug);
  await page.getByRole('button', { name: 'Genre Romance' }).tap();
  await expect(page.getByRole('tab', { name: 'Library', exact: true })).toHaveAttribute('aria-selected', 'true');
  // The selected tab alone would also fit an unfiltered Library; this button shows that a filter
  // is on.
  await expect(page.getByRole('button', { name: 'Clear filters' })).toBeVisible();
});

// Two faults share one message, so the test title carries the fault too: Playwright refuses
// duplicate titles in a file.
for (const [fault, message] of [
  ['unavailable', 'This episode is no longer available.'],
  ['unplayable', 'This episode is no longer available.'],
  ['http-500', 'We couldn’t play this episode.'],
] as const) {
  test(`a playback answer "${fault}" shows "${message}"`, async ({ page, context }) => {
    await setFault(context, `play:${fault}`);
    await openDramaFromHome(page, 'crown-of-ashes');
    await expect(page.getByText(message).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' }).first()).toBeVisible();
    if (fault === 'unavailable') await snapshot(page, 'watch-error');
  });
}

test('an address that expires while paused is renewed when play is pressed, and playback goes on', async ({
  page,
  context,
}) => {
  // Every playback address lasts three seconds; the server refuses media on an expired one.
  await setFault(context, 'play:ttl-3');
  await openDramaFromHome(page, 'crown-of-ashes');
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  await page.getByRole('button', { name: 'Pause' }).first().tap();
  // Source and position are read while paused, so neither can move on before they are compared
  // below.
  const expiredSource = await playingSource(page);
  const pausedAt = await currentTime(page);
  // Without this wait the old address could still be good, and Play would go on without needing a
  // new one.
  await untilExpired(page, expiredSource);

  await page
    .getByRole('button', { name: 'Play' })
    .first()
    .tap({ position: { x: 20, y: 20 } });
  await expect.poll(() => playingSource(page), { timeout: 10_000 }).not.toBe(expiredSource);
  // The same clip under another address: the source changed by renewal, not by moving to the next
  // episode.
  expect(await playingSource(page)).toContain('/media/clips/clip-01.mp4');
  // It continues from where it was paused, not from the start.
  await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(pausedAt + 0.3);
  expect(await video(page).evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);
});

test('a clip the server refuses ends in the player’s error view, and Retry plays it once it is served', async ({
  page,
  context,
}) => {
  await setFault(context, 'media:http-500');
  await openDramaFromHome(page, 'crown-of-ashes');
  await expect(page.getByText('We couldn’t play this episode.')).toBeVisible({ timeout: 15_000 });
  // Lifted before Retry is tapped, or the new attempt would be refused as well.
  await setFault(context, null);
  await page.getByRole('button', { name: 'Retry' }).tap();
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
});

test('hiding the page pauses the episode and keeps its place; showing it again does not resume', async ({ page }) => {
  const drama = dramaBySlug('crown-of-ashes')!;
  await openDramaFromHome(page, drama.slug);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
  // The getters on the document itself shadow the browser's own. They must be configurable, since
  // the second call defines them again and would otherwise throw. The event goes last, so that its
  // listeners read the new state.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await expect.poll(() => video(page).evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  await expect.poll(async () => (await storedEntry(page, drama.slug))?.positionSeconds ?? 0).toBeGreaterThan(0.5);
  await setVisibility('visible');
  // Nothing is to happen now: a span for a wrong resume to show in.
  await page.waitForTimeout(800);
  // Read once, after the wait: a poll would pass on its first look and miss a resume that comes
  // later.
  expect(await video(page).evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  // Exact, because "Play" would otherwise also match a name such as "Playback speed".
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});
