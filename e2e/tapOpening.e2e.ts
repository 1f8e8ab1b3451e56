/*
 * Checks that a tap on a card or a resume button puts the clip's picture up before the Watch
 * screen draws, at the very place Watch then shows it. A press holds a finger down until the clip
 * has loaded, starts a recorder inside the page, then lifts; the test compares the first recorded
 * frame with the first one in which Watch had drawn. One more test holds back and then aborts the
 * clip's request.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { dramaBySlug } from '../server/demoData';
import { fingerDown, markLoadedUnderFinger } from './fingers';
import { clipName, expect, storeHistory, test, video, watchedEntry } from './fixtures';

/**
 * One recorded frame. `frame` counts animation frames since recording began, including those that
 * showed nothing; `rect` is x, y, width and height in whole CSS pixels; `time` is the clip's
 * position in seconds.
 */
type Shown = { frame: number; watchDrawn: boolean; rect: [number, number, number, number]; time: number };

/**
 * Records, frame by frame from now on, where the video marked `underFinger` is in sight holding a
 * picture, and whether the Watch screen (its Back button) had drawn by then.
 */
const recordShown = (page: Page) =>
  page.evaluate(() => {
    // A fresh list for each press, kept on the window because later evaluate calls read it from
    // there. A reload loses it.
    const shown: Shown[] = [];
    (window as unknown as { shown: Shown[] }).shown = shown;
    let frame = 0;
    const tick = () => {
      frame += 1;
      const element = document.querySelector<HTMLVideoElement>('video[data-under-finger]');
      // The mark alone isn't enough: the clip is loaded out of sight first, so a video that is
      // aria-hidden, has no current picture or is fully transparent isn't counted.
      if (
        element &&
        element.getAttribute('aria-hidden') !== 'true' &&
        element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      ) {
        const box = element.getBoundingClientRect();
        shown.push({
          frame,
          watchDrawn: document.querySelector('[aria-label="Back"]') !== null,
          rect: [box.x, box.y, box.width, box.height].map(Math.round) as Shown['rect'],
          time: element.currentTime,
        });
      }
      // Stops at exactly 30 recorded frames, which the tests wait for. Frames with nothing in
      // sight don't count, so a clip that never appears makes that wait time out.
      if (shown.length < 30) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

const homeCards = (page: Page) => page.getByRole('group', { name: 'Home dramas' }).getByRole('button');

/** Home settled, with the first cards' dramas and first addresses fetched ahead. */
async function settledHome(page: Page) {
  // The wait is set up before goto, or a quick response could be missed.
  const fetchedAhead = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/drama/episode/play' && response.ok(),
  );
  await page.goto('/');
  await homeCards(page).first().waitFor();
  await fetchedAhead;
  await page.waitForLoadState('networkidle');
}

/** A finger down on the card until its clip holds a picture out of sight, marked; then lifted. */
async function pressUntilLoaded(context: BrowserContext, page: Page, card: Locator, clip = clipName(1)) {
  await card.scrollIntoViewIfNeeded();
  const lift = await fingerDown(context, page, card);
  await markLoadedUnderFinger(page, clip);
  // Recording begins with the finger still down, so the first frame in sight is caught even if it
  // comes right on the lift.
  await recordShown(page);
  await lift();
}

// The drama's details on the Watch screen: Home, laid out beneath, shows the same title on its card.
const watchShows = (page: Page, title: string) =>
  expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();

// The callbacks given to evaluate run in the browser, so `window` in them is the page's own and
// not this loop's size.
for (const window of [
  { name: 'phone portrait', width: 412, height: 915, isMobile: true },
  { name: 'phone landscape', width: 915, height: 412, isMobile: true },
  { name: 'desktop', width: 1366, height: 800, isMobile: false },
]) {
  test.describe(`a ${window.name} window`, () => {
    test.use({ viewport: { width: window.width, height: window.height }, isMobile: window.isMobile });

    test('a tap on a card shows its clip where Watch shows it before the screen draws; back on Home, another card does the same', async ({
      page,
      context,
    }) => {
      await settledHome(page);
      for (const index of [0, 1]) {
        const card = homeCards(page).nth(index);
        const title = (await card.getAttribute('aria-label'))!.replace(/^Watch /, '');
        await pressUntilLoaded(context, page, card);
        await watchShows(page, title);
        // The mark sits on the element itself: 'yes' shows that Watch plays the very video loaded
        // under the finger, not a new one.
        await expect
          .poll(() =>
            video(page).evaluate((element: HTMLVideoElement) => [element.dataset.underFinger, !element.paused]),
          )
          .toEqual(['yes', true]);
        await expect.poll(() => page.evaluate(() => (window as unknown as { shown: Shown[] }).shown.length)).toBe(30);
        const shown = await page.evaluate(() => (window as unknown as { shown: Shown[] }).shown);
        // In sight before Watch drew, and in the very place Watch then shows it: nothing jumps.
        expect(shown[0]!.watchDrawn).toBe(false);
        // If frames 1 to 3 come before Watch and 4 is the first with its Back button, the rect of
        // 1 is held against that of 4.
        const drawn = shown.find((frame) => frame.watchDrawn)!;
        expect(shown[0]!.rect).toEqual(drawn.rect);
        await page.getByRole('button', { name: 'Back', exact: true }).first().tap();
        await expect(homeCards(page).nth(1)).toBeVisible();
        await page.waitForLoadState('networkidle');
      }
    });
  });
}

test('a tap whose clip is slow to come draws Watch meanwhile, and one whose clip fails shows the failure, then plays on Retry', async ({
  page,
}) => {
  await settledHome(page);
  const card = homeCards(page).first();
  const title = (await card.getAttribute('aria-label'))!.replace(/^Watch /, '');
  const held: (() => Promise<void>)[] = [];
  // Kept in a constant because unroute has to be given the same function as route.
  const firstClip = (url: URL) => url.pathname.endsWith(clipName(1));
  await page.route(firstClip, (route) => {
    held.push(() => route.continue());
  });
  await card.tap();
  // Nothing covers Watch while the clip is on its way: its Back button takes the tap.
  await watchShows(page, title);
  await page.getByRole('button', { name: 'Back', exact: true }).first().tap();
  await expect(card).toBeVisible();
  await page.unroute(firstClip);
  // The page may have dropped these requests on Back, and letting one go can then fail; that
  // doesn't matter here.
  await Promise.all(held.map((release) => release().catch(() => undefined)));

  await page.waitForLoadState('networkidle');
  await page.route(firstClip, (route) => route.abort());
  await card.tap();
  await expect(page.getByText('We couldn’t play this episode.')).toBeVisible();
  await page.unroute(firstClip);
  await page.getByRole('button', { name: 'Retry', exact: true }).tap();
  await expect
    .poll(() => video(page).evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0))
    .toBe(true);
});

for (const [from, resumeButton] of [
  ['a Continue watching card', (page: Page) => page.getByRole('button', { name: /^Resume Neon Tiger, episode 3/ })],
  ['a History row', (page: Page) => page.getByRole('button', { name: 'Resume Neon Tiger' })],
] as const) {
  test(`a tap on ${from} shows its clip at the saved place before Watch draws, and Watch plays on from there`, async ({
    page,
    context,
  }) => {
    const drama = dramaBySlug('neon-tiger')!;
    await page.goto('/');
    // Written with the app already open, since localStorage belongs to its origin, and there for
    // the app to read after the reload. The entry is episodes[2], the third episode, 2 seconds in,
    // hence clip 3 and EP 3 below.
    await storeHistory(page, [watchedEntry(drama, drama.episodes[2]!, 2, { watchedAt: Date.now() })]);
    await page.reload();
    if (from === 'a History row') {
      await page.getByRole('tab', { name: 'Me', exact: true }).tap();
      await page.getByRole('button', { name: /^History, / }).tap();
    }
    const resume = resumeButton(page);
    await expect(resume).toBeVisible();
    await page.waitForLoadState('networkidle');

    await pressUntilLoaded(context, page, resume, clipName(3));
    await expect(page.getByText(/^EP 3 \//)).toBeVisible();
    await expect
      .poll(() =>
        video(page).evaluate((element: HTMLVideoElement) => [element.dataset.underFinger, element.currentTime > 2]),
      )
      .toEqual(['yes', true]);
    await expect.poll(() => page.evaluate(() => (window as unknown as { shown: Shown[] }).shown.length)).toBe(30);
    const shown = await page.evaluate(() => (window as unknown as { shown: Shown[] }).shown);
    expect(shown[0]!.watchDrawn).toBe(false);
    expect(shown[0]!.rect).toEqual(shown.find((frame) => frame.watchDrawn)!.rect);
    // Its first frame in sight is the saved place's, never the clip's start.
    expect(shown[0]!.time).toBeCloseTo(2, 0);
  });
}
