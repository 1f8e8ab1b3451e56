/*
 * Checks which catalog requests and clip loads happen before a drama is opened, and that opening
 * it then uses them. A recorder listens to the page's network traffic and fills an array of
 * requests stamped with their time; a test notes the clock at a tap or at the start of playback
 * and judges the requests from that moment on. Home's view is compared with the catalog to tell
 * which dramas may be asked for. The last tests hold a finger down on a button, wait for the
 * request or load it causes, and only then lift it, so work done by the press can be told from
 * work done by the opening.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { dramaBySlug } from '../server/demoData';
import { fingerDown, markLoadedUnderFinger } from './fingers';
import { clipName, expect, setFault, storeHistory, test, video, watchedEntry } from './fixtures';

/**
 * `episodeId` is null for a request without a body or whose body names no episode. `at` is read
 * from the test's own clock, so it can be compared directly with the `Date.now()` values the tests
 * take.
 */
type ApiRequest = { path: string; episodeId: number | null; priority: string; at: number };

/** Every catalog request the page sends from now on, with its priority and when it left. */
async function recordApiRequests(context: BrowserContext, page: Page): Promise<ApiRequest[]> {
  // The array is handed back while the listener still adds to it: a caller that polls it sees
  // later requests, while a `filter` of it is a fixed copy.
  const requests: ApiRequest[] = [];
  const cdp = await context.newCDPSession(page);
  // The protocol session reports no network events until this is enabled, so it must come before
  // the action whose requests are to be seen.
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    const { pathname } = new URL(request.url);
    if (!pathname.startsWith('/api/')) return;
    const episodeId = request.postData
      ? ((JSON.parse(request.postData) as { episodeId?: number }).episodeId ?? null)
      : null;
    requests.push({ path: pathname, episodeId, priority: request.initialPriority, at: Date.now() });
  });
  return requests;
}

/**
 * Has no query, because it is compared with recorded pathnames; a caller that fetches it adds its
 * own.
 */
const dramaPath = (slug: string) => `/api/drama/series/${slug}`;

/** Taps the drama's card on Home and waits until its first episode plays. */
async function playFromHome(page: Page, title: string) {
  await page
    .getByRole('group', { name: 'Home dramas' })
    .getByRole('button', { name: `Watch ${title}`, exact: true })
    .tap();
  // A time past 0.2 shows the video running, where a visible player might still be waiting for its
  // first data.
  await expect
    .poll(() => video(page).evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0.2);
}

/** The ids of the drama's free episodes, as the service gives them. */
async function episodeIds(page: Page, slug: string): Promise<number[]> {
  // Sent through `page.request`, outside the page's own network, so the recorder doesn't see it
  // and it can be called in the middle of a measurement.
  const detail = (await (await page.request.get(`${dramaPath(slug)}?lang=en`)).json()) as {
    result: { episodes: { id: number }[] };
  };
  return detail.result.episodes.map((episode) => episode.id);
}

/**
 * The result is in catalog order. A drama without a title is matched by its slug, as its card's
 * label is expected to read. A card counts as soon as its top edge is above the window's bottom,
 * however little of it shows; its lower edge is not looked at, so the grid should be unscrolled.
 */
async function cardsInView(page: Page): Promise<{ slug: string; title: string }[]> {
  const catalog = (await (await page.request.get('/api/drama/series?lang=en')).json()) as {
    result: { slug: string; title: string | null }[];
  };
  const homeCards = page.getByRole('group', { name: 'Home dramas' }).getByRole('button');
  // Read once the grid has drawn its cards, not while Home is still loading.
  await expect(homeCards.first()).toBeVisible();
  const labels = await homeCards.evaluateAll((cards) =>
    cards
      .filter((card) => card.getBoundingClientRect().top < innerHeight)
      .map((card) => card.getAttribute('aria-label')),
  );
  return catalog.result
    .filter((drama) => labels.includes(`Watch ${drama.title ?? drama.slug}`))
    .map((drama) => ({ slug: drama.slug, title: drama.title ?? drama.slug }));
}

test('a drama opened from a card in view plays from what was fetched ahead at low priority while Home showed', async ({
  page,
  context,
}) => {
  // Recording starts before the page is opened, or Home's earliest requests would be missed.
  const requests = await recordApiRequests(context, page);
  await page.goto('/');
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
  const shown = await cardsInView(page);
  expect(shown.length).toBeGreaterThanOrEqual(2);
  const opened = shown[1]!;

  // Only dramas of cards in view, a few at most, each asked for once and at low priority.
  await expect.poll(() => requests.some((request) => request.path === dramaPath(opened.slug))).toBe(true);
  await expect
    .poll(() => requests.filter((request) => request.path === '/api/drama/episode/play').length)
    .toBeGreaterThanOrEqual(2);
  // The slash at the end leaves out the catalog list itself, whose path is `/api/drama/series`.
  const ahead = requests.filter((request) => request.path.startsWith('/api/drama/series/'));
  expect(ahead.length).toBeLessThanOrEqual(4);
  expect(ahead.every((request) => shown.some((drama) => request.path === dramaPath(drama.slug)))).toBe(true);
  // A set drops repeats: three requests for two dramas would give 2 against 3 and fail.
  expect(new Set(ahead.map((request) => request.path)).size).toBe(ahead.length);
  expect(
    requests.filter((request) => request.path !== '/api/drama/series').map((request) => request.priority),
  ).not.toContain('High');

  // Taken before the tap, so that whatever the tap sets off falls at or after it.
  const touched = Date.now();
  await playFromHome(page, opened.title);
  // The drama and its first address were at hand: the tap waited on no request of its own.
  const afterTap = requests.filter((request) => request.at >= touched);
  expect(afterTap.filter((request) => request.path === dramaPath(opened.slug))).toEqual([]);
  const [firstEpisode] = await episodeIds(page, opened.slug);
  expect(afterTap.filter((request) => request.episodeId === firstEpisode)).toEqual([]);
});

test('while a drama plays nothing is fetched ahead for another, for the first drama opened and for the next', async ({
  page,
  context,
}) => {
  const requests = await recordApiRequests(context, page);
  await page.goto('/');
  const shown = await cardsInView(page);
  for (const drama of shown.slice(0, 2)) {
    await playFromHome(page, drama.title);
    // Taken once the video runs, so requests made while opening the drama don't count.
    const playingFrom = Date.now();
    const ownEpisodes = await episodeIds(page, drama.slug);
    // Longer than the cards in view wait to be fetched ahead.
    await page.waitForTimeout(2500);
    const whilePlaying = requests.filter((request) => request.at >= playingFrom);
    // Only the playing drama's own next address, never another drama's.
    expect(whilePlaying.filter((request) => request.path.startsWith('/api/drama/series'))).toEqual([]);
    // `every` holds for an empty list, so sending nothing passes too. A request without an episode
    // id fails here, whatever its path.
    expect(whilePlaying.every((request) => request.episodeId !== null && ownEpisodes.includes(request.episodeId))).toBe(
      true,
    );
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
  }
});

/** The app state follows the page's visibility on the web: away and back makes the catalog refresh. */
async function awayAndBack(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      // `configurable` lets the second round define the property again; without it, the change to
      // visible would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * Call it before the action that causes the refresh and await it after, or a quick answer could
 * pass unnoticed. The exact path keeps answers for single dramas from matching.
 */
const catalogAnswered = (page: Page, status: number) =>
  page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/drama/series' && response.status() === status,
  );

test('after a move to another episode, Home drawn again beneath by a catalog refresh still fetches nothing ahead', async ({
  page,
  context,
}) => {
  const requests = await recordApiRequests(context, page);
  await page.goto('/');
  const shown = await cardsInView(page);
  // Fetching ahead has to be seen working first, or its absence later would prove nothing.
  await expect
    .poll(() => requests.filter((request) => request.path === '/api/drama/episode/play').length)
    .toBeGreaterThanOrEqual(2);
  const drama = shown[0]!;
  await playFromHome(page, drama.title);
  await page.getByRole('button', { name: 'Next episode' }).tap();
  await expect(page.getByText(/^EP 2 \//)).toBeVisible();

  const from = Date.now();
  // A failed refresh takes Home's grid away; the next one draws it anew, as at its first showing.
  await setFault(context, 'catalog:http-500');
  let answered = catalogAnswered(page, 500);
  await awayAndBack(page);
  await answered;
  await setFault(context, null);
  answered = catalogAnswered(page, 200);
  await awayAndBack(page);
  await answered;
  // Longer than the cards in view wait to be fetched ahead.
  await page.waitForTimeout(2500);
  // The two refreshes don't match, as the list's path lacks the final slash.
  expect(requests.filter((request) => request.at >= from && request.path.startsWith('/api/drama/series/'))).toEqual([]);
});

/** Home with Neon Tiger left two seconds into its third episode: in Continue watching and the History. */
async function resumingNeonTiger(page: Page) {
  const drama = dramaBySlug('neon-tiger')!;
  const resumed = drama.episodes[2]!;
  await page.goto('/');
  await storeHistory(page, [watchedEntry(drama, resumed, 2, { watchedAt: Date.now() })]);
  await page.reload();
  return { drama, resumed };
}

for (const [from, resumeButton] of [
  ['a History row', (page: Page) => page.getByRole('button', { name: 'Resume Neon Tiger' })],
  ['a Continue watching card', (page: Page) => page.getByRole('button', { name: /^Resume Neon Tiger, episode 3/ })],
] as const) {
  test(`a finger down on ${from} fetches the resumed episode, which Watch plays asking for nothing more`, async ({
    page,
    context,
  }) => {
    const { drama, resumed } = await resumingNeonTiger(page);
    if (from === 'a History row') {
      await page.getByRole('tab', { name: 'Me', exact: true }).tap();
      await page.getByRole('button', { name: /^History, / }).tap();
    }
    await expect(resumeButton(page)).toBeVisible();
    // Home's own fetches ahead are done: what follows is the finger's.
    await page.waitForLoadState('networkidle');
    const requests = await recordApiRequests(context, page);

    const lift = await fingerDown(context, page, resumeButton(page));
    await expect.poll(() => requests.some((request) => request.episodeId === resumed.id)).toBe(true);
    // Taken after the finger's own request was seen and before the lift, so a second request for
    // the episode can only come from opening it.
    const pressed = Date.now();
    await lift();
    await expect(page.getByText(/^EP 3 \//)).toBeVisible({ timeout: 15_000 });
    // The stored position is 2 seconds, so the time must move beyond it.
    await expect
      .poll(() => video(page).evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeGreaterThan(2);
    const afterPress = requests.filter((request) => request.at >= pressed);
    expect(afterPress.filter((request) => request.episodeId === resumed.id)).toEqual([]);
    expect(afterPress.filter((request) => request.path === dramaPath(drama.slug))).toEqual([]);
  });
}

/** Counts the loads each clip starts from now on. */
const countLoads = (page: Page) =>
  page.evaluate(() => {
    // Each call starts a new tally. Listeners from earlier calls stay attached but add to their
    // own older objects, so the current count isn't doubled.
    const loads: Record<string, number> = {};
    (window as unknown as { loads: typeof loads }).loads = loads;
    // Media events don't bubble, so the document hears them only in the capture phase.
    document.addEventListener(
      'loadstart',
      ({ target }) => {
        if (!(target instanceof HTMLVideoElement)) return;
        const clip = new URL(target.currentSrc || target.src).pathname.split('/').pop()!;
        loads[clip] = (loads[clip] ?? 0) + 1;
      },
      true,
    );
  });

test('a finger down on a card, a Continue watching card or a History row loads the clip, and Watch shows that very video', async ({
  page,
  context,
}) => {
  const { drama } = await resumingNeonTiger(page);
  // The card last: the episode it plays becomes the one to resume.
  const sources = [
    {
      button: page.getByRole('button', { name: /^Resume Neon Tiger, episode 3/ }),
      clip: clipName(3),
      shows: /^EP 3 \//,
    },
    { button: page.getByRole('button', { name: 'Resume Neon Tiger' }), clip: clipName(3), shows: /^EP 3 \// },
    {
      button: page.getByRole('group', { name: 'Home dramas' }).getByRole('button', { name: `Watch ${drama.title}` }),
      clip: clipName(1),
      shows: /^EP 1 \//,
    },
  ];
  // The order matters: each round ends with Back, and the steps for the next source start from the
  // screen that leaves.
  for (const [index, { button, clip, shows }] of sources.entries()) {
    if (index === 1) {
      await page.getByRole('tab', { name: 'Me', exact: true }).tap();
      await page.getByRole('button', { name: /^History, / }).tap();
    } else if (index === 2) {
      await page.getByRole('button', { name: 'Back to Me' }).tap();
      await page.getByRole('tab', { name: 'Home', exact: true }).tap();
    }
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeVisible();
    await countLoads(page);
    const lift = await fingerDown(context, page, button);
    await markLoadedUnderFinger(page, clip);
    await lift();
    await expect(page.getByText(shows)).toBeVisible();
    // The mark sits on the video element itself, so finding it on the shown video proves that the
    // element was kept, not replaced by another with the same clip.
    await expect
      .poll(() => video(page).evaluate((element: HTMLVideoElement) => [element.dataset.underFinger, !element.paused]))
      .toEqual(['yes', true]);
    const loads = await page.evaluate(() => (window as unknown as { loads: Record<string, number> }).loads);
    // Counting began before the finger came down: 1 is the load under the finger, and a second
    // load on opening would make it 2.
    expect(loads[clip]).toBe(1);
    await page.getByRole('button', { name: 'Back', exact: true }).first().tap();
  }
});
