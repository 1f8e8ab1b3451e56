/*
 * Drives Home's row of part-watched dramas with touches and reads back its cards, the stored
 * history and the video. History entries come either from real playback or from storeHistory
 * followed by a reload, and the checks then look at what Home shows for them. The locators above
 * the tests look their elements up afresh at every use, so they keep working across reloads and
 * screen changes. The helpers wait for Home to be drawn, which matters most before a check that
 * the row is absent.
 */
import type { Page } from '@playwright/test';

import { dramaBySlug } from '../server/demoData';
import {
  drag,
  expect,
  openDramaFromHome,
  snapshot,
  storedEntry,
  storedHistory,
  storeHistory,
  test,
  type Touch,
  touchDriver,
  video,
  watchedEntry,
} from './fixtures';

const row = (page: Page) => page.getByLabel('Continue watching', { exact: true });
const rowHeading = (page: Page) => page.getByRole('heading', { name: 'Continue watching' });
const resumeCards = (page: Page) => row(page).getByRole('button');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Takes the pressed button within the first element labelled Genres; tests compare its accessible
 * name to tell whether a swipe changed the genre.
 */
const selectedGenre = (page: Page) =>
  page.getByLabel('Genres', { exact: true }).first().locator('[aria-pressed="true"]');

/** The labels of the row's cards, in order. */
const cardLabels = async (page: Page) =>
  (await resumeCards(page).all()).map(async (card) => (await card.getAttribute('aria-label')) ?? '');

/**
 * cardLabels resolves to an array of promises, one for each card, so they are awaited together
 * here. Listing the cards does not wait for them to appear: make sure the row is visible before
 * calling this.
 */
async function labelsOfRow(page: Page): Promise<string[]> {
  return Promise.all(await cardLabels(page));
}

/** A finger moved sideways across the page at height `y`, 20 px a step, as a fling. */
const swipe = (touch: Touch, y: number, fromX: number, toX: number) =>
  drag(touch, { x: fromX, y }, { x: toX, y }, { steps: Math.abs(toX - fromX) / 20 });

/**
 * Waiting for the drama group matters to callers that go on to expect no row: before Home is
 * drawn, such a check would pass for nothing.
 */
async function backToHome(page: Page) {
  await tab(page, 'Home').tap();
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
}

test('a drama left part-way shows in Continue watching, resumes at its place, and goes with a Clear', async ({
  page,
}) => {
  const drama = dramaBySlug('crown-of-ashes')!;
  await openDramaFromHome(page, drama.slug);
  await expect(page.getByText(/^EP 1 \/ \d+$/)).toBeVisible({ timeout: 15_000 });
  // More than a second is played before leaving, so the resumed place can be told apart from a
  // start at zero.
  await expect.poll(() => video(page).evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(1);
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();

  // The place the history kept on leaving, and the card that tells it.
  await expect.poll(async () => (await storedEntry(page, drama.slug))?.positionSeconds ?? 0).toBeGreaterThan(1);
  // The poll above returns no value, so the entry is read again once its position is known to have
  // passed one second.
  const saved = (await storedEntry(page, drama.slug))!;
  // The card shows a rounded whole percentage: 3 seconds into a 12-second episode gives 25.
  const percent = Math.round((saved.positionSeconds / saved.durationSeconds) * 100);
  await expect(rowHeading(page)).toBeVisible();
  expect(await labelsOfRow(page)).toEqual([`Resume ${drama.title}, episode 1, ${percent} percent watched`]);
  const card = resumeCards(page).first();
  await expect(card.locator('img[src*="/media/covers/"]')).toHaveCount(1);
  await expect(card.getByText('EP 1', { exact: true })).toBeVisible();
  await snapshot(page, 'home-continue-watching');

  await card.tap();
  await expect(page.getByText(/^EP 1 \/ \d+$/)).toBeVisible({ timeout: 15_000 });
  // Sampled every 50 ms, so the first moment it is seen playing lies close to where it started.
  const startedAt = await video(page).evaluate(
    (element: HTMLVideoElement) =>
      new Promise<number>((resolve) => {
        // Looks again after 50 ms until the element is both unpaused and past zero, then resolves
        // with that time.
        const sample = () =>
          !element.paused && element.currentTime > 0 ? resolve(element.currentTime) : setTimeout(sample, 50);
        sample();
      }),
  );
  // The margin below absorbs a slight difference in where the seek lands, and the second above
  // allows for playback before the first sample. As the saved place is past one second, an episode
  // restarted from zero and caught at once falls below the lower bound.
  expect(startedAt).toBeGreaterThanOrEqual(saved.positionSeconds - 0.1);
  expect(startedAt).toBeLessThan(saved.positionSeconds + 1);
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await expect(rowHeading(page)).toBeVisible();

  // Cleared in History, the row is gone from Home; Undo brings it back.
  await tab(page, 'Me').tap();
  await page.getByRole('button', { name: /^History, / }).tap();
  await page.getByRole('button', { name: 'Clear', exact: true }).tap();
  // Undo is pressed before leaving History, so the return to Home has to show the same single card
  // again.
  await page.getByRole('button', { name: 'Undo', exact: true }).tap();
  await page.getByRole('button', { name: 'Back to Me' }).tap();
  await backToHome(page);
  await expect(resumeCards(page)).toHaveCount(1);

  // The second Clear is left standing, without Undo, so this time the row must vanish.
  await tab(page, 'Me').tap();
  await page.getByRole('button', { name: /^History, / }).tap();
  await page.getByRole('button', { name: 'Clear', exact: true }).tap();
  await expect(page.getByText('No watch history')).toBeVisible();
  await page.getByRole('button', { name: 'Back to Me' }).tap();
  await backToHome(page);
  await expect(rowHeading(page)).toHaveCount(0);
  await expect(page.getByText('Explore', { exact: true })).toBeVisible();
});

test('a drama watched to its last free episode’s end, or gone from the catalog, is not in the row', async ({
  page,
}) => {
  // Both free episodes of the pilot played through, as a person watches them.
  await page.goto('/ai-short-dramas/pilot-0417');
  await expect(page.getByText('You’ve watched all available episodes.')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
  // Episode 2 being the one on record shows that playback moved on by itself from the first to the
  // last free episode.
  await expect.poll(async () => (await storedEntry(page, 'pilot-0417'))?.episodeNumber).toBe(2);

  const kept = await storedHistory(page);
  const valedictorian = dramaBySlug('valedictorian')!;
  // The finished pilot stays in the list beside a drama the catalog does not know and one that is
  // truly part-way. With all three stored, the single label expected below proves that the first
  // two were left out, not merely never recorded.
  await storeHistory(page, [
    ...kept,
    watchedEntry({ id: 999_999, slug: 'a-drama-since-withdrawn' }, { id: 999_999_01, episodeNo: 3 }, 1, {
      watchedAt: Date.now(),
    }),
    watchedEntry(valedictorian, valedictorian.episodes[1]!, 1),
  ]);
  await page.reload();
  await expect(rowHeading(page)).toBeVisible();
  expect(await labelsOfRow(page)).toEqual(['Resume Valedictorian, episode 2, 25 percent watched']);
});

test('a swipe on the row scrolls it, both ways, and never changes the genre', async ({ page, context }) => {
  await page.goto('/');
  const slugs = ['crown-of-ashes', 'the-contract-bride', 'neon-tiger', 'valedictorian', 'café-nights', 'the-tutor'];
  await storeHistory(
    page,
    slugs.map((slug, index) => {
      // Each entry is one second older than the one before it, so the list runs from newest to
      // oldest with no equal times.
      const drama = dramaBySlug(slug)!;
      return watchedEntry(drama, drama.episodes[0]!, 1, { watchedAt: Date.now() - index * 1000 });
    }),
  );
  await page.reload();
  await expect(resumeCards(page)).toHaveCount(slugs.length);
  await expect(selectedGenre(page)).toHaveAccessibleName('All');
  await snapshot(page, 'home-continue-watching-row');
  const box = (await row(page).boundingBox())!;
  // The swipes run along the middle of the row, so the finger lands on the cards themselves.
  const y = box.y + box.height / 2;
  const scrolled = () => row(page).evaluate((element) => element.scrollLeft);
  const touch = await touchDriver(context, page);

  let last = 0;
  // From 330 to 130 the finger moves 200 px left in ten steps of 20, which must raise scrollLeft.
  // The second pass has to go beyond the place read after the first.
  for (const [from, to] of [
    [330, 130],
    [330, 130],
  ] as const) {
    await swipe(touch, y, from, to);
    await expect.poll(scrolled).toBeGreaterThan(last);
    last = await scrolled();
    await expect(selectedGenre(page)).toHaveAccessibleName('All');
  }
  // The same travel to the right must bring scrollLeft down twice, with the genre checked again
  // after each swipe.
  for (const [from, to] of [
    [130, 330],
    [130, 330],
  ] as const) {
    await swipe(touch, y, from, to);
    await expect.poll(scrolled).toBeLessThan(last);
    last = await scrolled();
    await expect(selectedGenre(page)).toHaveAccessibleName('All');
  }
  await expect(page.getByLabel('Featured dramas')).toBeVisible();
});

test('the first screen counts the row: its covers are asked for at once and its dramas fetched ahead first', async ({
  page,
}) => {
  const slugs = ['neon-tiger', 'valedictorian', 'the-tutor'];
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // The last path segment is the slug. It is decoded because a slug may hold letters such as é,
    // which a URL carries percent-encoded.
    if (pathname.startsWith('/api/drama/series/')) asked.push(decodeURIComponent(pathname.split('/').pop()!));
  });
  await page.goto('/');
  await storeHistory(
    page,
    slugs.map((slug, index) => {
      const drama = dramaBySlug(slug)!;
      return watchedEntry(drama, drama.episodes[0]!, 1, { watchedAt: Date.now() - index * 1000 });
    }),
  );
  // Emptying the array in place keeps the listener pushing to the same one, and drops the requests
  // of the first load, made before the history was written.
  asked.length = 0;
  await page.reload();
  await expect(resumeCards(page)).toHaveCount(slugs.length);
  await expect(row(page).locator('img[fetchpriority="high"]')).toHaveCount(slugs.length);
  // The row's dramas are among the few fetched ahead, ahead of the grid's.
  await expect.poll(() => slugs.every((slug) => asked.includes(slug))).toBe(true);
  // With three dramas in the row, a limit of four different slugs leaves room for at most one from
  // elsewhere.
  expect(new Set(asked).size).toBeLessThanOrEqual(4);
  // Both sides are sorted because the three may be asked for in any order among themselves; what
  // counts is that no other drama comes before them.
  expect(asked.slice(0, slugs.length).sort()).toEqual([...slugs].sort());
});
