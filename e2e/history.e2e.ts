import { dramaBySlug } from '../server/demoData';
import { expect, snapshot, test, watchedEntry } from './fixtures';

const storageKey = 'tovra.viewing-history';

function entry(slug: string, episodeIndex: number, positionSeconds: number, watchedAt: number) {
  const drama = dramaBySlug(slug)!;
  return watchedEntry(drama, drama.episodes[episodeIndex]!, positionSeconds, { watchedAt });
}

test('the History screen lists what was watched by recency and resumes it', async ({ page }) => {
  await page.goto('/');
  // Times from the page's own clock and time zone: a moment ago, this Monday just after midnight, a month ago.
  const times = await page.evaluate(() => {
    const now = Date.now();
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const monday = new Date(today);
    monday.setDate(today.getDate() - ((today.getDay() + 6) % 7));
    const earlier = new Date(today);
    earlier.setDate(today.getDate() - 30);
    return {
      now: now - 10_000,
      monday: monday.getTime() + 30_000,
      earlier: earlier.getTime(),
      isMonday: today.getDay() === 1,
    };
  });
  const history = [
    entry('the-contract-bride', 2, 1.5, times.now),
    entry('crown-of-ashes', 0, 2, times.monday),
    entry('neon-tiger', 1, 0.5, times.earlier),
  ];
  await page.evaluate(([key, text]) => localStorage.setItem(key!, text!), [storageKey, JSON.stringify(history)]);
  await page.reload();

  await page.getByRole('tab', { name: 'Me', exact: true }).tap();
  await page.getByRole('button', { name: 'History, 3 dramas' }).tap();
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();

  const headings = page.getByRole('heading');
  const expected = times.isMonday ? ['Today', 'Earlier'] : ['Today', 'This week', 'Earlier'];
  await expect
    .poll(async () =>
      (await headings.allTextContents()).filter((text) => expected.includes(text) || text === 'This week'),
    )
    .toEqual(expected);
  await expect(page.getByRole('button', { name: 'Resume The Contract Bride' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resume Crown of Ashes' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resume Neon Tiger' })).toBeVisible();
  // Covers come from the demo catalog.
  await expect.poll(() => page.locator('img[src*="/media/covers/"]').count()).toBeGreaterThanOrEqual(3);
  await snapshot(page, 'history');

  await page.getByRole('button', { name: 'Resume The Contract Bride' }).tap();
  const first = history[0]!;
  // The saved episode plays from within a second of the saved place.
  const video = page.locator('video').first();
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentSrc))
    .toContain(`/media/clips/clip-0${first.episodeNumber}.mp4`);
  // Sampled every 50 ms, so the first moment it is seen playing lies close to where it started.
  const playingAt = video.evaluate(
    (element: HTMLVideoElement) =>
      new Promise<number>((resolve) => {
        const sample = () =>
          !element.paused && element.currentTime > 0 ? resolve(element.currentTime) : setTimeout(sample, 50);
        sample();
      }),
  );
  const startedAt = await playingAt;
  expect(startedAt).toBeGreaterThanOrEqual(first.positionSeconds - 0.1);
  expect(startedAt).toBeLessThan(first.positionSeconds + 1);
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();

  await page.getByRole('button', { name: 'Clear' }).tap();
  await expect(page.getByText('No watch history')).toBeVisible();
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), storageKey)).toBe('[]');
  await snapshot(page, 'history-empty');
  await page.getByRole('button', { name: 'Browse dramas' }).tap();
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
});

test('a stored time no date can hold is refused on reading, so History opens and stays usable', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
  // A time past the largest a Date holds (8.64e15 ms) is still a finite number, beside a sound record.
  const damaged = JSON.stringify([
    entry('the-contract-bride', 0, 1, 9e15),
    entry('neon-tiger', 0, 1, Date.now() - 60_000),
  ]);
  await page.evaluate(([key, text]) => localStorage.setItem(key!, text!), [storageKey, damaged]);
  await page.reload();

  await page.getByRole('tab', { name: 'Me', exact: true }).tap();
  await page.getByRole('button', { name: /^History, / }).tap();
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
  // Refused as a whole, as any stored text with a broken field is: nothing of it is shown.
  await expect(page.getByText('No watch history')).toBeVisible();
  await page.getByRole('button', { name: 'Browse dramas' }).tap();
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
});

test('Clear empties the history at once and offers Undo for a while, which puts back exactly what was cleared', async ({
  page,
}) => {
  // The page's clock is the test's: the offer lasts as long as the journey needs, then runs out on demand.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
  const bride = dramaBySlug('the-contract-bride')!;
  // An entry with an episode watched before the last one: Undo must bring back its marks too.
  const stored = JSON.stringify([
    {
      ...entry('the-contract-bride', 2, 1.5, Date.now() - 60_000),
      episodeIds: [bride.episodes[0]!.id, bride.episodes[2]!.id],
      watchedBits: [3],
    },
    entry('neon-tiger', 1, 0.5, Date.now() - 120_000),
  ]);
  await page.evaluate(([key, text]) => localStorage.setItem(key!, text!), [storageKey, stored]);
  await page.reload();
  await page.getByRole('tab', { name: 'Me', exact: true }).tap();
  await page.getByRole('button', { name: /^History, / }).tap();
  await expect(page.getByRole('button', { name: 'Resume Neon Tiger' })).toBeVisible();

  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.getByRole('button', { name: 'Clear' }).tap();
  await expect(page.getByText('No watch history')).toBeVisible();
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), storageKey)).toBe('[]');
  await expect(page.getByRole('alert').filter({ hasText: 'History cleared' })).toBeVisible();
  await snapshot(page, 'history-undo');

  await page.getByRole('button', { name: 'Undo' }).tap();
  await expect(page.getByRole('button', { name: 'Resume The Contract Bride' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resume Neon Tiger' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Undo' })).toHaveCount(0);
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), storageKey)).toBe(stored);

  // Cleared again and left alone, the offer goes after a few seconds and the history stays empty.
  await page.getByRole('button', { name: 'Clear' }).tap();
  await expect(page.getByRole('button', { name: 'Undo' })).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(page.getByRole('button', { name: 'Undo' })).toHaveCount(0);
  await expect(page.getByText('No watch history')).toBeVisible();
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), storageKey)).toBe('[]');
});
