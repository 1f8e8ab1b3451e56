/*
 * Checks in a real browser that each screen of the app can be reached, reloaded and left by its
 * address. The tests enter either by a direct address or by tapping from Home, then compare the
 * visible screen, the path with its query and often the document title. Locators are built by
 * small helpers that take the page, so the same check works on a second page or after a reload.
 * The resume tests store a History entry, open it from History, and read where playback starts
 * after a reload through a value an init script leaves on the window. Since the address is read
 * once without retrying, the tests first wait for the screen to show.
 */
import type { Locator, Page } from '@playwright/test';

import { dramaBySlug } from '../server/demoData';
import { expect, openDramaFromHome, origin, snapshot, storeHistory, test, watchedEntry } from './fixtures';

const crown = dramaBySlug('crown-of-ashes')!;
// A slug with a space and an ampersand: its address carries both percent-encoded.
const loveAndLies = dramaBySlug('love & lies')!;
const lantern = dramaBySlug('project-lantern')!;

/**
 * Encodes the slug as one path segment: "love & lies" becomes love%20%26%20lies, and a slash
 * inside a slug would become %2F instead of starting a new segment.
 */
const dramaPath = (slug: string) => `/ai-short-dramas/${encodeURIComponent(slug)}`;
/**
 * Includes the query, so comparing with "/" also fails when a resume point is left behind in the
 * address.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

const home = (page: Page) => page.getByRole('group', { name: 'Home dramas' });
const watching = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
/**
 * The exact match keeps out longer names such as "Back to Me", and first() avoids Playwright's
 * strict mode error when several buttons are called Back.
 */
const appBack = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).first();

test.describe('on a fresh profile', () => {
  test.use({ ageConfirmed: false });

  test('a drama’s address opens the age gate first, then that drama; a reload keeps it and Back goes Home', async ({
    page,
  }) => {
    await page.goto(dramaPath(loveAndLies.slug));
    const confirm = page.getByRole('checkbox', { name: 'I am 18 or older' });
    await expect(confirm).toBeVisible();
    await confirm.tap();
    await page.getByRole('button', { name: 'Continue' }).tap();

    await expect(watching(page, loveAndLies.title!)).toBeVisible();
    expect(pathOf(page)).toBe('/ai-short-dramas/love%20%26%20lies');
    await expect(page).toHaveTitle('Love & Lies · Tovra');

    await page.reload();
    await expect(watching(page, loveAndLies.title!)).toBeVisible();
    // The confirmation has to survive the reload. This absence check follows the heading check
    // because a count of zero would also pass on a page that has not rendered yet.
    await expect(confirm).toHaveCount(0);

    // The drama was opened straight from its address, so there is no Home entry before it in the
    // browser's history; the app's own Back must still lead there.
    await appBack(page).tap();
    await expect(home(page)).toBeVisible();
    expect(pathOf(page)).toBe('/');
    await expect(page).toHaveTitle('Home · Tovra');
  });
});

test('the link the Share button copies opens the same drama in a new page', async ({ page, context }) => {
  // Runs before the page's own scripts on each load, so the app finds no navigator.share and the
  // button copies the link instead. It must be registered before the drama is opened.
  await context.addInitScript(() => {
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  // The test reads the clipboard back itself, which needs the read permission as well as the write
  // one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origin() });
  await openDramaFromHome(page, loveAndLies.slug);
  await page.getByRole('button', { name: `Share ${loveAndLies.title}` }).tap();
  await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
  // Read after the "Link copied" message has shown, since writing to the clipboard is
  // asynchronous.
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toBe(`${origin()}/ai-short-dramas/love%20%26%20lies`);

  const other = await context.newPage();
  await other.goto(link);
  await expect(watching(other, loveAndLies.title!)).toBeVisible();
  await expect(other.getByText(/^EP \d+ \/ \d+$/)).toBeVisible();
  await other.close();
});

test('every tab and screen has its own address, title and survives a reload', async ({ page }) => {
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  // Checks screen, address and title, reloads, then checks the same three again, which catches a
  // screen that is right only because of state held in memory. It leaves the page on that screen,
  // and the steps below rely on this to move on from there.
  const visit = async (path: string, title: string, shown: (page: Page) => Locator) => {
    await expect(shown(page)).toBeVisible();
    expect(pathOf(page)).toBe(path);
    await expect(page).toHaveTitle(title);
    await page.reload();
    await expect(shown(page)).toBeVisible();
    expect(pathOf(page)).toBe(path);
    await expect(page).toHaveTitle(title);
  };

  await page.goto('/');
  await visit('/', 'Home · Tovra', home);
  await tab('Library').tap();
  await visit('/library', 'Library · Tovra', (page) => page.getByRole('group', { name: 'Library dramas' }));
  // Looked at after the reload inside visit, so the selected tab must have been worked out from
  // the address.
  await expect(tab('Library')).toHaveAttribute('aria-selected', 'true');
  await tab('Me').tap();
  await visit('/me', 'Me · Tovra', (page) => page.getByRole('heading', { name: 'Welcome to Tovra' }));
  await page.getByRole('button', { name: /^History, \d+ dramas?$/ }).tap();
  await visit('/history', 'History · Tovra', (page) => page.getByRole('heading', { name: 'History', exact: true }));
  // The reloaded History still has the Me tab beneath it.
  await page.getByRole('button', { name: 'Back to Me' }).tap();
  await expect(page.getByRole('heading', { name: 'Welcome to Tovra' })).toBeVisible();
  expect(pathOf(page)).toBe('/me');
  await page.getByRole('button', { name: 'About Tovra' }).tap();
  await visit('/about', 'About · Tovra', (page) => page.getByRole('heading', { name: 'About Tovra' }));
  await page.goto(dramaPath(lantern.slug));
  // A drama without a title is named by its slug.
  await visit(dramaPath(lantern.slug), 'project-lantern · Tovra', (page) => watching(page, lantern.slug));
});

test('the browser’s Back and Forward move between Home and a drama', async ({ page }) => {
  await openDramaFromHome(page, crown.slug);
  await expect(watching(page, crown.title!)).toBeVisible();
  expect(pathOf(page)).toBe(dramaPath(crown.slug));

  await page.goBack();
  await expect(home(page)).toBeVisible();
  expect(pathOf(page)).toBe('/');
  await expect(page).toHaveTitle('Home · Tovra');

  await page.goForward();
  await expect(watching(page, crown.title!)).toBeVisible();
  expect(pathOf(page)).toBe(dramaPath(crown.slug));
  await expect(page).toHaveTitle('Crown of Ashes · Tovra');

  await page.goBack();
  await expect(home(page)).toBeVisible();
  // The Home tab opens another drama after that as before.
  await openDramaFromHome(page, loveAndLies.slug);
  await expect(watching(page, loveAndLies.title!)).toBeVisible();
});

test('a drama’s address pushed while another drama shows replaces it, so Back still goes Home', async ({ page }) => {
  await openDramaFromHome(page, crown.slug);
  await expect(watching(page, crown.title!)).toBeVisible();
  await page.evaluate((path) => {
    // pushState changes the address without firing popstate, so the event is sent by hand to let
    // the app notice the new path.
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, dramaPath(loveAndLies.slug));
  await expect(watching(page, loveAndLies.title!)).toBeVisible();
  await expect(watching(page, crown.title!)).toHaveCount(0);
  // If the second drama had been stacked on the first instead of replacing it, this tap would show
  // Crown of Ashes again.
  await appBack(page).tap();
  await expect(home(page)).toBeVisible();
});

const resumedEpisode = crown.episodes[2]!;

/** Stores one History entry for Crown of Ashes' third episode at `positionSeconds`, and resumes it from History. */
async function resumeFromHistory(page: Page, positionSeconds: number) {
  await page.goto('/');
  await storeHistory(page, [watchedEntry(crown, resumedEpisode, positionSeconds)]);
  // A full navigation, so the app starts up with the History entry already stored.
  await page.goto('/history');
  await page.getByRole('button', { name: `Resume ${crown.title}` }).tap();
}

/** After a reload: the resumed episode's clip, and the time it first plays at (where it starts, not where it gets to). */
type StartWindow = Window & { firstStart?: { source: string; at: number } };

async function startAfterReload(page: Page): Promise<number> {
  // Where the first video to play starts, read as it starts: however long the journey takes to
  // look, the episode has played on by then.
  await page.addInitScript(() => {
    // Media events do not bubble, so a listener on the document hears them only in the capture
    // phase, which the last argument asks for.
    document.addEventListener(
      'playing',
      (event) => {
        const element = event.target as HTMLVideoElement;
        // The assignment happens once per page load: a later playing event, after a stall or from
        // another video, cannot overwrite the first start.
        (window as StartWindow).firstStart ??= { source: element.currentSrc, at: element.currentTime };
      },
      true,
    );
  });
  await page.reload();
  await expect(watching(page, crown.title!)).toBeVisible();
  // Waits until something has played and requires that it was the resumed episode's clip. The
  // empty string stands in until then, so the poll keeps trying.
  await expect
    .poll(() => page.evaluate(() => (window as StartWindow).firstStart?.source ?? ''))
    .toContain(`/media/clips/clip-0${resumedEpisode.episodeNo}.mp4`);
  // The fallback of -1 lies below the lower bound both callers check, so a missing value fails the
  // test.
  return page.evaluate(() => (window as StartWindow).firstStart?.at ?? -1);
}

test('a drama resumed from History reopens at the saved place after a reload', async ({ page }) => {
  const positionSeconds = 1.5;
  await resumeFromHistory(page, positionSeconds);
  // The total shown counts the free episodes, not the whole list.
  await expect(
    page.getByText(`EP ${resumedEpisode.episodeNo} / ${crown.episodes.filter((item) => item.isFree).length}`),
  ).toBeVisible();
  // Catches an object put into the query as text: "[object Object]" still contains "object" once
  // percent-encoded.
  expect(pathOf(page)).not.toContain('object');

  // Paused as soon as it plays, so the place saved on the way out is known: a reload starts there,
  // never from the start.
  const video = page.locator('video').first();
  await page
    .getByRole('button', { name: 'Pause' })
    .first()
    .tap({ position: { x: 20, y: 20 } });
  // The time is read only once the video reports being paused, otherwise it would still be moving.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  const pausedAt = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
  const playingAt = await startAfterReload(page);
  // With a saved place of 1.5 and a pause at, say, 2.2, the start must lie from 1.4 up to but not
  // including 2.7.
  expect(playingAt).toBeGreaterThanOrEqual(positionSeconds - 0.1);
  expect(playingAt).toBeLessThan(pausedAt + 0.5);

  // The browser's Back, after the reload too, returns to the History the drama was resumed from.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'History', exact: true })).toBeVisible();
  expect(pathOf(page)).toBe('/history');
});

test('a reload after watching on resumes where the episode had got to, not where it was opened', async ({ page }) => {
  await resumeFromHistory(page, 0.5);
  const video = page.locator('video').first();
  const time = () => video.evaluate((element: HTMLVideoElement) => element.currentTime);
  // Playing past 2 seconds sets the pause well apart from the opening place: a pause at 2.1 asks
  // for a start of at least 2.0, which a return to 0.5 would fail.
  await expect.poll(time, { timeout: 15_000 }).toBeGreaterThan(2);
  await page
    .getByRole('button', { name: 'Pause' })
    .first()
    .tap({ position: { x: 20, y: 20 } });
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  const pausedAt = await time();

  expect(await startAfterReload(page)).toBeGreaterThanOrEqual(pausedAt - 0.1);
});

test('a resume point in the address that makes no sense is ignored: the drama opens at its first episode', async ({
  page,
}) => {
  // The drama id is the right one here, so it is the episode that is not a number and the negative
  // time that must be rejected.
  await page.goto(`${dramaPath(crown.slug)}?drama=${crown.id}&episode=abc&t=-4`);
  await expect(watching(page, crown.title!)).toBeVisible();
  await expect(page.getByText(/^EP 1 \/ \d+$/)).toBeVisible();
  await expect(page.getByText('[object Object]')).toHaveCount(0);
});

// An unknown first segment, a drama address with an empty slug, one with a segment too many, and a
// known tab with something after it.
for (const path of ['/nope', '/ai-short-dramas/', '/ai-short-dramas/a/b', '/library/more']) {
  test(`the unknown address ${path} shows the not-found screen, whose Home button goes Home`, async ({ page }) => {
    const reply = await page.goto(path);
    // The server answers 200 even for these paths; the not-found screen comes from the app.
    expect(reply?.status()).toBe(200);
    await expect(page.getByText('We couldn’t find this page.')).toBeVisible();
    await expect(page).toHaveTitle('Page not found · Tovra');
    if (path === '/nope') await snapshot(page, 'not-found');
    await page.getByRole('button', { name: 'Go to Home' }).tap();
    await expect(home(page)).toBeVisible();
    expect(pathOf(page)).toBe('/');
  });
}

test('a resume point in the address whose drama id is another’s is ignored: the drama opens at its first episode', async ({
  page,
}) => {
  const fourth = loveAndLies.episodes[3]!;
  // The episode does belong to this drama and the time is plausible, so the foreign drama id is
  // the one thing wrong. Ignoring that mismatch would open episode 4 and fail the EP 1 check.
  await page.goto(`${dramaPath(loveAndLies.slug)}?drama=${crown.id}&episode=${fourth.id}&t=1`);
  await expect(watching(page, loveAndLies.title!)).toBeVisible();
  await expect(page.getByText(/^EP 1 \/ \d+$/)).toBeVisible();
  await expect(page.getByText('This episode is no longer available.')).toHaveCount(0);
  // Choosing an episode must still work after the resume point was dropped. The word boundary
  // keeps "Episode 3" from matching "Episode 30".
  await page.getByRole('button', { name: /^Episode 3\b/ }).tap();
  await expect(page.getByText(/^EP 3 \/ \d+$/)).toBeVisible();
});

// The service answers 404 "Drama not found" for both; slugs are matched as they are written.
for (const slug of ['does-not-exist', 'Crown-Of-Ashes']) {
  test(`the address of ${slug}, a drama the catalog does not have, says so, with Back and Go to Home`, async ({
    page,
  }) => {
    await page.goto(dramaPath(slug));
    await expect(page.getByText('We couldn’t find this drama.')).toBeVisible();
    // A missing drama must not look like a playback failure, which has its own message; Retry must
    // be absent too.
    await expect(page.getByText('We couldn’t play this episode.')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await expect(appBack(page)).toBeVisible();
    if (slug === 'does-not-exist') await snapshot(page, 'watch-drama-not-found');
    await page.getByRole('button', { name: 'Go to Home' }).tap();
    await expect(home(page)).toBeVisible();
    expect(pathOf(page)).toBe('/');
  });
}

test('Back from a drama the catalog does not have goes Home', async ({ page }) => {
  await page.goto(dramaPath('no-such-drama'));
  await expect(page.getByText('We couldn’t find this drama.')).toBeVisible();
  await appBack(page).tap();
  await expect(home(page)).toBeVisible();
});
