/*
 * Drives the prefetch functions with a mocked client and reads from the mocks' recorded calls what
 * was asked for, at which priority and whether it was aborted. Fetches start from cards in view or
 * from a press-in, and the tests then look at them, take them over, or let them be replaced, held
 * back or dropped. The module keeps its state between calls, so cancelPrefetch runs after each
 * test. It leaves address listeners and the opener set, and the tests that install those undo it
 * themselves.
 */
import { type DramaDetail, type EpisodePlayback, getDrama, getEpisodePlayback } from './client';
import {
  cancelPrefetch,
  holdFetchAhead,
  InViewKeptMs,
  onOpenPressed,
  onPressedAddress,
  openPressed,
  prefetchDrama,
  prefetchInView,
  settledPrefetch,
  takePrefetched,
} from './prefetch';
import { dramaRecord } from './testing/dramaRecord';

jest.mock('./client', () => ({ getDrama: jest.fn(), getEpisodePlayback: jest.fn() }));
const mockedGetDrama = jest.mocked(getDrama);
const mockedGetPlayback = jest.mocked(getEpisodePlayback);

const idOf = (slug: string) => Number(slug.replace('drama-', ''));
const detail = (slug: string): DramaDetail => ({
  ...dramaRecord(idOf(slug)),
  episodes: [{ id: idOf(slug) * 10, episodeNo: 1, title: null, durationSec: 60, posterUrl: null, isFree: true }],
});
/**
 * Expiry is in whole seconds. Sixty seconds ahead lies beyond the 30 second margin in which an
 * address is no longer handed out.
 */
const inAMinute = () => Math.floor(Date.now() / 1000) + 60;
const address = (episodeId: number, expiresAt = inAMinute()): EpisodePlayback => ({
  episodeId,
  episodeNo: 1,
  videoUrl: `https://v/${episodeId}.mp4`,
  posterUrl: null,
  expiresAt,
});

// Every request the client was asked for, by drama, with the signal and options it was given.
const asked = () =>
  mockedGetDrama.mock.calls.map(([slug, signal, options]) => ({ slug, aborted: signal?.aborted, options }));
const slugs = (count: number) => Array.from({ length: count }, (_, i) => `drama-${i + 1}`);
/**
 * A zero timeout runs after the pending promise callbacks, so the mocked drama, the address
 * request chained on it and its answer have all come when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// clearAllMocks empties the recorded calls but keeps implementations, so both defaults are set
// anew over whatever the last test put there.
beforeEach(() => {
  jest.clearAllMocks();
  mockedGetDrama.mockImplementation(async (slug) => detail(slug));
  mockedGetPlayback.mockImplementation(async (id) => address(id));
});
afterEach(() => cancelPrefetch());

test('the first few cards in view are fetched ahead at low priority, and no more', async () => {
  // Nine slugs are cut to InViewLimit, 4, so drama-5 to drama-9 are not asked for.
  prefetchInView(slugs(9));
  await settle();

  expect(asked()).toEqual(slugs(4).map((slug) => ({ slug, aborted: false, options: { priority: 'low' } })));
  expect(mockedGetPlayback.mock.calls.map(([id, , options]) => [id, options])).toEqual(
    slugs(4).map((slug) => [idOf(slug) * 10, { priority: 'low' }]),
  );
});

test('cards no longer in view have their fetches cancelled, and nothing of theirs is handed out', async () => {
  // Never answers and rejects only on abort, which keeps each fetch under way while the cards in
  // view change.
  mockedGetDrama.mockImplementation(
    (slug, signal) => new Promise((_, reject) => signal?.addEventListener('abort', () => reject(new Error(slug)))),
  );
  prefetchInView(['drama-1', 'drama-2']);
  // drama-2 is in both lists, so its fetch goes on and is not started a second time.
  prefetchInView(['drama-2', 'drama-3']);

  expect(asked()).toEqual([
    { slug: 'drama-1', aborted: true, options: { priority: 'low' } },
    { slug: 'drama-2', aborted: false, options: { priority: 'low' } },
    { slug: 'drama-3', aborted: false, options: { priority: 'low' } },
  ]);
  expect(takePrefetched('drama-1', new AbortController().signal)).toBeNull();
});

test.each([
  ['fresh', inAMinute(), 'https://v/20.mp4'],
  ['expired', Math.floor(Date.now() / 1000) - 1, null],
  ['expiring within the margin', Math.floor(Date.now() / 1000) + 5, null],
])(
  'a drama opened from a card in view takes its answers over, a %s address only far from its expiry',
  async (_, expiresAt, handed) => {
    mockedGetPlayback.mockImplementation(async (id) => address(id, expiresAt));
    prefetchInView(['drama-1', 'drama-2']);
    await settle();

    const taken = takePrefetched('drama-2', new AbortController().signal);
    expect(await taken?.drama).toEqual(detail('drama-2'));
    // The drama is handed over in all three cases; only the address depends on its expiry. With 5
    // seconds left it is judged at now plus 30 seconds, counts as expired and comes back as null.
    expect((await taken?.playback(20))?.videoUrl ?? null).toBe(handed);
    // Taken once: a second screen asks for its own.
    expect(takePrefetched('drama-2', new AbortController().signal)).toBeNull();
  },
);

test('while a drama shows nothing is fetched ahead, and the other cards’ fetches under way are cancelled', async () => {
  mockedGetDrama.mockImplementation(
    (slug, signal) =>
      new Promise((resolve, reject) => {
        // drama-1 settles while drama-2 stays under way: a hold cancels only fetches that have not
        // settled, so the drama being opened can still be taken.
        if (slug === 'drama-1') resolve(detail(slug));
        signal?.addEventListener('abort', () => reject(new Error(slug)));
      }),
  );
  prefetchInView(['drama-1', 'drama-2']);
  await settle();
  const release = holdFetchAhead();
  const load = new AbortController();
  expect(takePrefetched('drama-1', load.signal)).not.toBeNull();
  expect(asked().find((request) => request.slug === 'drama-2')?.aborted).toBe(true);

  // The first load ends with the first change of episode; the drama still shows.
  load.abort();
  // The hold alone stops this fetch. Aborting the load's signal does not release it.
  prefetchInView(['drama-3']);
  expect(asked().map((request) => request.slug)).not.toContain('drama-3');
  // Back from the drama, the cards in view are fetched ahead again.
  release();
  prefetchInView(['drama-3']);
  expect(asked().map((request) => request.slug)).toContain('drama-3');
});

test.each([
  ['as it was', () => undefined],
  // The list scrolled under the finger, or the cards in view were counted again.
  ['when the cards in view change under the finger', () => prefetchInView(['drama-5', 'drama-6'])],
])('a press-in on a card in view uses what was fetched ahead for it, %s', async (_, meanwhile) => {
  prefetchInView(['drama-1']);
  await settle();
  // The press finds drama-1 among the cards in view and pins it instead of fetching again. When
  // the cards then change to drama-5 and drama-6, that pin is what keeps drama-1 from being
  // dropped.
  prefetchDrama('drama-1');
  meanwhile();
  await settle();

  expect(asked().filter(({ slug }) => slug === 'drama-1')).toHaveLength(1);
  const taken = takePrefetched('drama-1', new AbortController().signal);
  expect(await taken?.drama).toEqual(detail('drama-1'));
  expect(await taken?.playback(10)).toEqual(address(10));
});

describe('a press-in that resumes a drama fetches the resumed episode’s address', () => {
  // Drama 3 lists episodes 30 (the first) and 31.
  const resumable = (slug: string): DramaDetail => {
    const shown = detail(slug);
    return {
      ...shown,
      episodes: [...shown.episodes, { ...shown.episodes[0]!, id: idOf(slug) * 10 + 1, episodeNo: 2 }],
    };
  };
  // Runs after the outer beforeEach and so replaces its drama with one episode.
  beforeEach(() => mockedGetDrama.mockImplementation(async (slug) => resumable(slug)));
  const playbackAsked = () => mockedGetPlayback.mock.calls.map(([id]) => id);

  test('handed to the open at that episode, and to no other', async () => {
    prefetchDrama('drama-3', 31);
    await settle();
    expect(playbackAsked()).toEqual([31]);
    expect(settledPrefetch('drama-3', Date.now(), 31)?.playback.episodeId).toBe(31);
    // Without an episode id the drama's first, 30, is meant, and the address in hand is for 31.
    // The taken playback below compares ids in the same way and gives null for 30.
    expect(settledPrefetch('drama-3', Date.now())).toBeNull();
    const taken = takePrefetched('drama-3', new AbortController().signal);
    expect(taken?.episodeId).toBe(31);
    expect(await taken?.playback(31)).toEqual(address(31));
    expect(await taken?.playback(30)).toBeNull();
  });

  test.each([
    ['another episode fetches its address, with the drama fetched already', 31, ['drama-3'], [30, 31]],
    ['the first episode uses what was fetched for the card', 30, ['drama-3'], [30]],
  ])('on a card in view, %s', async (_, episodeId, dramas, addresses) => {
    prefetchInView(['drama-3']);
    await settle();
    // The card's fetch was for the first episode, 30. A press for 31 reuses only the drama, so
    // getDrama is not called again but a second address is. A press for 30 matches the card's
    // fetch once the drama has come, and asks for nothing.
    prefetchDrama('drama-3', episodeId);
    await settle();
    expect(asked().map((request) => request.slug)).toEqual(dramas);
    expect(playbackAsked()).toEqual(addresses);
    expect(settledPrefetch('drama-3', Date.now(), episodeId)?.playback.episodeId).toBe(episodeId);
  });

  test('a second press for another episode of the same drama replaces the first', async () => {
    prefetchDrama('drama-3', 31);
    // The first press's drama has not come yet, so there is nothing to reuse: its fetch is aborted
    // and the drama is asked for again.
    prefetchDrama('drama-3', 30);
    await settle();
    expect(asked().map((request) => request.aborted)).toEqual([true, false]);
    expect(settledPrefetch('drama-3', Date.now(), 30)?.playback.episodeId).toBe(30);
  });
});

test('answers for cards in view that nobody opens are dropped after a while', async () => {
  // Fake timers must be on before prefetchInView, which starts the timer that drops the answers.
  // The finally block restores real ones, which settle needs in later tests.
  jest.useFakeTimers();
  try {
    prefetchInView(['drama-1']);
    await jest.advanceTimersByTimeAsync(InViewKeptMs);
    expect(takePrefetched('drama-1', new AbortController().signal)).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('a press-in hands on the address it leads to once in hand, unless another press came first or it is near its expiry', async () => {
  const handed: string[] = [];
  const stop = onPressedAddress((url) => handed.push(url));
  prefetchInView(['drama-1']);
  await settle();
  // Fetched ahead already: handed on at the press.
  prefetchDrama('drama-1');
  // Even an address already in hand is passed on from a promise callback, after prefetchDrama has
  // returned.
  await settle();
  expect(handed).toEqual(['https://v/10.mp4']);

  // A press whose address comes after the next press is not handed on; the later one is.
  let answer = (_: EpisodePlayback) => undefined as void;
  // The mocked getDrama ignores the abort that the second press causes, so drama-2 still asks for
  // its address first and uses up this single held-back answer. drama-3 gets the default.
  mockedGetPlayback.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  prefetchDrama('drama-2');
  prefetchDrama('drama-3');
  await settle();
  answer(address(20));
  await settle();
  expect(handed).toEqual(['https://v/10.mp4', 'https://v/30.mp4']);

  // Ten seconds left is within the 30 second margin, so this address does not reach the listener.
  mockedGetPlayback.mockImplementationOnce(async (id) => address(id, Math.floor(Date.now() / 1000) + 10));
  prefetchDrama('drama-4');
  await settle();
  stop();
  prefetchDrama('drama-5');
  await settle();
  expect(handed).toHaveLength(2);
});

test('an open after a press-in for the episode it plays may show its clip first, at its place; any other opens at once', async () => {
  const shown: string[] = [];
  const opened: string[] = [];
  let shows = true;
  // The opener's result tells whether it takes the open over. If it does, it must call open
  // itself, here after a timeout, since openPressed calls open only when the result is false.
  onOpenPressed((url, open, startSeconds) => {
    shown.push(startSeconds > 0 ? `${url} at ${startSeconds}` : url);
    if (shows) setTimeout(open, 0);
    return shows;
  });
  const openOf = (slug: string, resumeAt?: { episodeId: number; positionSeconds: number }) =>
    openPressed(slug, () => opened.push(slug), resumeAt);
  try {
    prefetchDrama('drama-1');
    await settle();
    openOf('drama-1');
    expect([shown, opened]).toEqual([['https://v/10.mp4'], []]);
    await settle();
    expect(opened).toEqual(['drama-1']);

    // The opener that cannot show it leaves the open to go on at once.
    shows = false;
    openOf('drama-1');
    expect(opened).toEqual(['drama-1', 'drama-1']);

    shown.length = 0;
    opened.length = 0;
    // Another drama than the one pressed; a press-in whose address has not come; an open from the
    // start after a press-in for a later episode, and a resume of another episode than the pressed one.
    openOf('drama-2');
    let answer = (_: EpisodePlayback) => undefined as void;
    mockedGetPlayback.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    prefetchDrama('drama-3');
    await settle();
    openOf('drama-3');
    answer(address(30));
    // This press raises the press count before the callback for drama-3's late address can run, so
    // that address is not handed on.
    prefetchDrama('drama-4', 41);
    await settle();
    // The address handed on is for episode 41, while drama-4 starts with 40, so an open from the
    // start does not match it. Neither does the resume of 42 below.
    openOf('drama-4');
    openOf('drama-4', { episodeId: 42, positionSeconds: 12 });
    // The opener would refuse here anyway, so it is the empty shown list that proves it was not
    // even asked.
    expect([shown, opened]).toEqual([[], ['drama-2', 'drama-3', 'drama-4', 'drama-4']]);

    // A resume of the episode pressed shows its clip at the place it resumes.
    openOf('drama-4', { episodeId: 41, positionSeconds: 12 });
    expect(shown).toEqual(['https://v/41.mp4 at 12']);
  } finally {
    // cancelPrefetch does not clear the opener, so one that refuses is set for whatever runs next.
    onOpenPressed(() => false);
  }
});
