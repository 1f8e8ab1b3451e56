/*
 * Plays dramas in a browser through taps and keys, and judges the result by the video element
 * itself as well as by the text and buttons on the page. Three small probes read the element's
 * time, address and paused flag afresh on each call, so they are polled wherever playback needs
 * time to catch up. The two tests that resume from History first store an entry, then load the
 * page again and follow its Resume button. The last two leave playback aside and check the episode
 * page tabs and the layout under the Intro tab.
 */
import type { Page } from '@playwright/test';

import { dramaBySlug } from '../server/demoData';
import {
  expect,
  openDramaFromHome,
  setFault,
  snapshot,
  storeHistory,
  test,
  untilExpired,
  video,
  watchedEntry,
} from './fixtures';

const currentTime = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);
/**
 * currentSrc is the address the element has actually chosen, and it is empty until then, so
 * callers poll it.
 */
const playingSource = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentSrc);
const isPaused = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.paused);

test('each time an address expires while paused, Play renews it and the episode goes on', async ({ page, context }) => {
  // Every playback address lasts three seconds; the server refuses media on an expired one.
  await setFault(context, 'play:ttl-3');
  // Opened after the fault is set, so addresses asked for from here on are short-lived, the first
  // one included.
  await openDramaFromHome(page, 'crown-of-ashes');
  // Episode 9 lasts six seconds: room for two pauses and two renewals.
  await page.getByRole('button', { name: /^Episode 9\b/ }).tap();
  await expect.poll(() => playingSource(page), { timeout: 15_000 }).toContain('/media/clips/clip-09.mp4');
  // Each round must play on from the last pause: round 1 waits for more than 0.5 s, and a pause at
  // 0.6 makes round 2 wait for more than 0.9.
  let pausedAt = 0.2;
  for (const round of [1, 2]) {
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(pausedAt + 0.3);
    await page
      .getByRole('button', { name: 'Pause' })
      .first()
      .tap({ position: { x: 20, y: 20 } });
    await expect.poll(() => isPaused(page)).toBe(true);
    // Read only once the pause has taken hold, so the time stands still. This address is both the
    // one to outwait and the one the renewal must differ from.
    const expiredSource = await playingSource(page);
    pausedAt = await currentTime(page);
    await untilExpired(page, expiredSource);

    await page
      .getByRole('button', { name: 'Play' })
      .first()
      .tap({ position: { x: 20, y: 20 } });
    await expect
      .poll(() => playingSource(page), { timeout: 10_000, message: `renewal ${round}` })
      .not.toBe(expiredSource);
    // A different address with the same clip path is a renewal; a different path would mean that
    // another episode had started.
    expect(await playingSource(page)).toContain('/media/clips/clip-09.mp4');
    await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(pausedAt + 0.2);
    expect(await isPaused(page)).toBe(false);
    await expect(page.getByText('We couldn’t play this episode.')).toHaveCount(0);
  }
});

test('a resumed episode that is no longer free shows the drama with its grid, and a tile plays from 0', async ({
  page,
}) => {
  const drama = dramaBySlug('crown-of-ashes')!;
  const locked = drama.episodes.find((episode) => !episode.isFree)!;
  await page.goto('/');
  // Stored once the page is open and followed by a reload, so the app starts again with the entry
  // in place.
  await storeHistory(page, [watchedEntry(drama, locked, 2)]);
  await page.reload();
  await page.getByRole('tab', { name: 'Me', exact: true }).tap();
  await page.getByRole('button', { name: 'History, 1 drama' }).tap();
  await page.getByRole('button', { name: `Resume ${drama.title}` }).tap();

  await expect(page.getByText('This episode is no longer available.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(page.getByRole('heading', { name: drama.title! })).toBeVisible();
  const tiles = page.getByRole('button', { name: /^Episode \d+/ });
  await expect(tiles.first()).toBeVisible();
  // With no episode playing, no tile may be marked as the current one; the mark returns once a
  // tile is picked.
  await expect(page.locator('[aria-current="true"]')).toHaveCount(0);
  await snapshot(page, 'watch-resume-no-longer-free');

  // Retry asks again and still finds it gone.
  await page.getByRole('button', { name: 'Retry' }).tap();
  await expect(page.getByText('This episode is no longer available.')).toBeVisible();

  // The word boundary keeps Episode 2 from matching Episode 20 or 21, while still allowing more
  // text after the number.
  await page.getByRole('button', { name: /^Episode 2\b/ }).tap();
  await expect.poll(() => playingSource(page), { timeout: 15_000 }).toContain('/media/clips/clip-02.mp4');
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
  // The poll before this proves that the clip runs, and this bound that it began near the start.
  // It has to follow at once, since the clock keeps moving.
  expect(await currentTime(page)).toBeLessThan(1.5);
  await expect(page.getByRole('button', { name: /^Episode 2\b/ })).toHaveAttribute('aria-current', 'true');
  await expect(page.getByText('This episode is no longer available.')).toHaveCount(0);
});

test('a History entry kept from before its drama was renumbered is refused once; Retry and a tile then play', async ({
  page,
}) => {
  const drama = dramaBySlug('love & lies')!;
  const kept = drama.episodes[3]!;
  // The drama's id when the entry was written; the catalog has since given it another.
  await page.goto('/');
  await storeHistory(page, [watchedEntry(drama, kept, 1, { dramaId: drama.id + 8000 })]);
  await page.goto('/history');
  // The History names an entry whose id the catalog no longer has by its slug.
  await page.getByRole('button', { name: `Resume ${drama.slug}` }).tap();
  await expect(page.getByText('This episode is no longer available.')).toBeVisible();

  await page.getByRole('button', { name: 'Retry' }).tap();
  // The total counts free episodes only: the fourth episode of a drama with 10 free ones out of 30
  // reads EP 4 / 10.
  await expect(
    page.getByText(`EP ${kept.episodeNo} / ${drama.episodes.filter((item) => item.isFree).length}`),
  ).toBeVisible();
  // The zero is written out, so this holds for one-digit episodes: 4 gives clip-04.mp4, but 12
  // would give clip-012.mp4.
  await expect
    .poll(() => playingSource(page), { timeout: 15_000 })
    .toContain(`/media/clips/clip-0${kept.episodeNo}.mp4`);

  await page.getByRole('button', { name: /^Episode 2\b/ }).tap();
  await expect.poll(() => playingSource(page), { timeout: 15_000 }).toContain('/media/clips/clip-02.mp4');
  await expect(page.getByText('This episode is no longer available.')).toHaveCount(0);
});

test('with the keyboard alone, Space and Enter both pick an episode page tab', async ({ page }) => {
  await openDramaFromHome(page, 'return-of-the-true-heiress');
  await expect(page.getByRole('tab', { name: '21–40' })).toBeVisible();
  // Presses Tab before it looks, so an element that already has focus is passed over. The whole
  // text must equal the name, en dash included, and after 80 presses it throws rather than let the
  // next key land on something else.
  const focusTab = async (name: string) => {
    for (let step = 0; step < 80; step += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
      if (focused === name) return;
    }
    throw new Error(`Tab never reached the page tab ${name}`);
  };
  await focusTab('21–40');
  await page.keyboard.press('Space');
  await expect(page.getByRole('tab', { name: '21–40' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /^Episode 21\b/ })).toBeVisible();
  // Each page tab is its own Tab stop. One Tab goes from 21–40 to 41–60, and two Shift+Tab presses
  // go back past 21–40 to 1–20.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await expect(page.getByRole('tab', { name: '41–60' })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: '1–20' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /^Episode 1\b/ })).toBeVisible();
});

test('the Intro tab sits above the drama’s title and synopsis, folded or unfolded', async ({ page }) => {
  const drama = dramaBySlug('crown-of-ashes')!;
  await openDramaFromHome(page, drama.slug);
  const intro = page.getByText('Intro', { exact: true });
  const title = page.getByText(drama.title!, { exact: true }).last();
  // The first 30 characters are enough to find the synopsis, whether the rest is folded or not.
  const synopsis = page.getByText(drama.description!.slice(0, 30));
  // Each round measures first and taps afterwards: round 1 sees the synopsis folded and then
  // expands it, round 2 sees it unfolded and then collapses it.
  for (const toggle of ['Expand synopsis', 'Collapse synopsis']) {
    const strip = (await intro.boundingBox())!;
    for (const below of [title, synopsis]) {
      // A strip at y 300 that is 40 high needs both texts to start at 340 or lower. Their position
      // is polled because the layout may still be settling after a tap.
      await expect.poll(async () => (await below.boundingBox())!.y).toBeGreaterThanOrEqual(strip.y + strip.height);
    }
    await page.getByRole('button', { name: toggle }).tap();
  }
});
