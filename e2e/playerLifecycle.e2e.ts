/*
 * Interrupts the web player in several ways and checks that the viewer's place survives: addresses
 * that expire mid-episode, media slow to arrive, and episodes already at their end. The tests set
 * two sources side by side, the video element as videoState reads it and the viewing history kept
 * in localStorage. failMidEpisode brings the player to its error view for the first group and
 * returns the position to compare with. Its fault is still set when it returns, so both callers
 * clear it before they ask for playback again.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { dramaBySlug } from '../server/demoData';
import {
  expect,
  expectPlayingFromItsStart,
  openDramaFromHome,
  setFault,
  snapshot,
  test,
  untilExpired,
  videoState,
} from './fixtures';

const storageKey = 'tovra.viewing-history';

/**
 * Just the fields these tests read back; the entry seeded in the last test carries more.
 */
type StoredEntry = { dramaId: number; episodeId: number; positionSeconds: number; durationSeconds: number };

/**
 * Gives undefined both when nothing has been saved yet and when no entry belongs to this drama, so
 * callers reach its fields with optional chaining.
 */
async function storedEntry(page: Page, dramaId: number): Promise<StoredEntry | undefined> {
  const text = await page.evaluate((key) => localStorage.getItem(key), storageKey);
  return (JSON.parse(text ?? '[]') as StoredEntry[]).find((entry) => entry.dramaId === dramaId);
}

/** The app state follows the page's visibility on the web: hidden is the background. */
function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // The callback runs inside the page and can't see this function's variables, so the state is
  // handed over as an argument.
  return page.evaluate((value) => {
    // Configurable, because the same property is defined again when the page comes back; a second
    // definition would otherwise throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    // Redefining the properties fires nothing by itself. The event goes last, so that listeners
    // read the new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Needs the tab bar on screen, so a test that is in the player goes Back first.
 */
async function openHistory(page: Page) {
  await page.getByRole('tab', { name: 'Me', exact: true }).tap();
  await page.getByRole('button', { name: /^History, / }).tap();
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
}

const crown = dramaBySlug('crown-of-ashes')!;
// Episode 9 plays the six-second clip, long enough to be paused, renewed and sent away mid-way.
const longEpisode = crown.episodes[8]!;

/**
 * Plays the long episode with addresses that last three seconds: one expiry is renewed silently,
 * a second one while the app is away, with no user action since, ends in the player's error view.
 * Returns the place the episode had reached.
 */
async function failMidEpisode(page: Page, context: BrowserContext): Promise<number> {
  // Set before the drama opens, so that the addresses are short-lived from the first one on.
  await setFault(context, 'play:ttl-3');
  await openDramaFromHome(page, crown.slug);
  await page.getByRole('button', { name: /^Episode 9\b/ }).tap();
  // The source is awaited before the time: the episode the drama opened on may already be past 0.8
  // s and would satisfy the next poll in its place.
  await expect.poll(async () => (await videoState(page)).source, { timeout: 10_000 }).toContain('clip-09.mp4');
  await expect.poll(async () => (await videoState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.8);
  await page.getByRole('button', { name: 'Pause' }).tap();
  // Taken while paused: the position is what playback must pass later, and the address is what
  // tells the renewed one apart.
  const { time: pausedAt, source: expiring } = await videoState(page);
  await untilExpired(page, expiring);

  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  await expect.poll(async () => (await videoState(page)).source, { timeout: 10_000 }).not.toBe(expiring);
  // A pause at 0.9 s makes this wait for 1.9 s, so the episode has to get well past the pause on
  // its new address.
  await expect.poll(async () => (await videoState(page)).time, { timeout: 10_000 }).toBeGreaterThan(pausedAt + 1);

  await setVisibility(page, 'hidden');
  // Nobody taps Pause here; hiding the page has to stop the video. Reading the position any
  // earlier would give a place that playback then leaves behind.
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  const { time: reached, source: renewed } = await videoState(page);
  await untilExpired(page, renewed);
  await setVisibility(page, 'visible');
  await expect(page.getByText('We couldn’t play this episode.')).toBeVisible();
  // Polled, since the save need not be there the moment the error view shows. One digit of
  // precision allows a difference below 0.05 s: for a stop at 3.20 s, 3.24 passes and 3.26 does
  // not.
  await expect.poll(async () => (await storedEntry(page, crown.id))?.positionSeconds).toBeCloseTo(reached, 1);
  return reached;
}

test.describe('a failed episode keeps its place', () => {
  test('Retry on the player’s error view picks up where the episode had got to', async ({ page, context }) => {
    const reached = await failMidEpisode(page, context);
    await snapshot(page, 'player-failed');
    // Cleared before Retry, or the new player would again be given an address that lasts three
    // seconds.
    await setFault(context, null);
    await page.getByRole('button', { name: 'Retry' }).tap();

    // The app was away when it failed, so the new player waits, paused, at the same place.
    await expect.poll(async () => (await videoState(page)).source, { timeout: 10_000 }).toContain('clip-09.mp4');
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10_000 }).toBeCloseTo(reached, 0);
    // Read after the new player has loaded: its own start must not have overwritten the saved
    // place.
    expect((await storedEntry(page, crown.id))?.positionSeconds).toBeCloseTo(reached, 1);
    await page.getByRole('button', { name: 'Play', exact: true }).tap();
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10_000 }).toBeGreaterThan(reached + 0.3);
  });

  test('leaving the player’s error view keeps the place in the history, and Resume starts there', async ({
    page,
    context,
  }) => {
    const reached = await failMidEpisode(page, context);
    await page.getByRole('button', { name: 'Back' }).first().tap();
    await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
    const entry = await storedEntry(page, crown.id);
    expect(entry?.episodeId).toBe(longEpisode.id);
    expect(entry?.positionSeconds).toBeCloseTo(reached, 1);
    // The remaining time checked below is computed from this duration, so it must be the clip's
    // real length and not zero.
    expect(entry?.durationSeconds).toBeGreaterThan(5);

    await setFault(context, null);
    await openHistory(page);
    // Rounded up to whole seconds: with 6 s in all and a stop at 3.2 s, 2.8 s remain and the row
    // reads 3s left.
    await expect(page.getByText(`EP 9 · ${Math.ceil(entry!.durationSeconds - reached)}s left`)).toBeVisible();
    await page.getByRole('button', { name: `Resume ${crown.title}` }).tap();
    await expect.poll(async () => (await videoState(page)).source, { timeout: 10_000 }).toContain('clip-09.mp4');
    await expect
      .poll(
        async () => {
          // Both values come from one reading, so a video at the right place but still paused does
          // not pass.
          const { time, paused } = await videoState(page);
          return !paused && time >= reached - 0.1;
        },
        { timeout: 10_000 },
      )
      .toBe(true);
  });
});

test.describe('slow media', () => {
  for (const leave of ['Back', 'another episode'] as const) {
    test(`tapping Play while the episode loads and then choosing ${leave} leaves no error behind`, async ({
      page,
      context,
    }) => {
      await setFault(context, 'media:slow-3000');
      await openDramaFromHome(page, crown.slug);
      await expect(page.getByRole('heading', { name: crown.title! })).toBeVisible();
      // Whatever the button reads while loading, tapping it twice asks for play at least once. The
      // button may read the same before and after a tap while nothing plays: a person's pace apart.
      for (let tap = 0; tap < 2; tap += 1) {
        // The pattern is anchored at both ends to keep it off the playback speed button, whose
        // name also starts with Play.
        await page.getByRole('button', { name: /^(Play|Pause)$/ }).tap();
        await page.waitForTimeout(300);
      }
      if (leave === 'Back') {
        await page.getByRole('button', { name: 'Back' }).first().tap();
        await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
      } else {
        // The word boundary keeps the pattern from matching Episode 20 and the like.
        await page.getByRole('button', { name: /^Episode 2\b/ }).tap();
        // The chosen episode still plays once its media arrives.
        await expect.poll(async () => (await videoState(page)).source, { timeout: 10_000 }).toContain('clip-02.mp4');
        await expect.poll(async () => (await videoState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.3);
      }
      // A span in which no error is to come: longer than the slow media takes to answer the first player.
      await page.waitForTimeout(3_500);
    });
  }
});

test.describe('resuming a finished episode', () => {
  test('the last free episode played to its end resumes as finished: the completion view shows', async ({ page }) => {
    const drama = dramaBySlug('vanishing-point')!;
    await openDramaFromHome(page, drama.slug);
    // Nothing is tapped after opening, so the longer timeout has to cover both the loading and the
    // whole episode playing out.
    await expect(page.getByText('You’ve watched all available episodes.')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Back' }).first().tap();

    await openHistory(page);
    await expect(page.getByText('EP 1 · 0s left')).toBeVisible();
    await page.getByRole('button', { name: `Resume ${drama.title}` }).tap();
    await expect(page.getByText('You’ve watched all available episodes.')).toBeVisible({ timeout: 10_000 });
    await snapshot(page, 'resume-finished-last');
    // The first episode is also the one saved at its end here, so starting over must not go back
    // to the saved position.
    await page.getByRole('button', { name: 'Watch from the first episode' }).tap();
    await expectPlayingFromItsStart(page);
  });

  test('an episode saved at its end resumes with the next episode, from its start', async ({ page }) => {
    const drama = dramaBySlug('valedictorian')!;
    const first = drama.episodes[0]!;
    // The app is opened first because localStorage belongs to an origin: before this the page has
    // none to write the entry to.
    await page.goto('/');
    const finished = {
      dramaId: drama.id,
      dramaSlug: drama.slug,
      episodeId: first.id,
      episodeNumber: 1,
      // Clip 1 lasts 3.67 s: saved at its very end, as an accepted end saves it.
      positionSeconds: 3.67,
      durationSeconds: 3.67,
      watchedAt: Date.now() - 60_000,
      episodeIds: [first.id],
      watchedBits: [1],
    };
    await page.evaluate(([key, text]) => localStorage.setItem(key!, text!), [storageKey, JSON.stringify([finished])]);
    // The app starts again with the seeded entry in place, rather than having to notice a write
    // made behind its back.
    await page.reload();

    await openHistory(page);
    await expect(page.getByText('EP 1 · 0s left')).toBeVisible();
    await page.getByRole('button', { name: `Resume ${drama.title}` }).tap();
    await expect.poll(async () => (await videoState(page)).source, { timeout: 10_000 }).toContain('clip-02.mp4');
    await expectPlayingFromItsStart(page);
    await expect(page.getByText('EP 2 / 5')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Episode 2\b/ })).toHaveAttribute('aria-current', 'true');
  });
});
