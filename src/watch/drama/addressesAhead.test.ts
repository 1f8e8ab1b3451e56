/*
 * Tests the addresses asked for ahead of playback, over a fake catalog that records each request
 * and its abort signal. `aheadOver` holds the published state as an owner would, applying each
 * change to the latest value. The class tests put requests into the next, previous and touched
 * slots, then check the asks, the signals or that state. The last group gives hand-made addresses
 * straight to `upcomingUrls` and `neighboursInHand`.
 */
import type { EpisodePlayback } from '../../catalog/client';
import { AddressesAhead, neighboursInHand, noneUpcoming, type Upcoming, upcomingUrls } from './addressesAhead';

/**
 * Expiry times are whole seconds since the epoch, whereas `Date.now()` counts milliseconds.
 */
const inSeconds = (seconds: number) => Math.floor(Date.now() / 1000) + seconds;
/**
 * The URL carries both the id and the expiry, so addresses of one episode with different expiries
 * can be told apart.
 */
const address = (episodeId: number, expiresAt = inSeconds(600)): EpisodePlayback => ({
  episodeId,
  episodeNo: episodeId,
  videoUrl: `https://v/${episodeId}-${expiresAt}.mp4`,
  posterUrl: null,
  expiresAt,
});
/**
 * A zero timer fires only after the promise callbacks already queued, so an answer given at once
 * has been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Addresses ahead over a fake catalog that answers with `answer`, and what it was asked. */
function aheadOver(answer: (episodeId: number) => Promise<EpisodePlayback> = async (id) => address(id)) {
  let upcoming: Upcoming = noneUpcoming;
  const signals: { episodeId: number; signal: AbortSignal }[] = [];
  // Signals are recorded but not obeyed: the fake answers even an aborted request, so cancelling
  // is checked on the signal itself.
  const ask = jest.fn((episodeId: number, signal: AbortSignal) => {
    signals.push({ episodeId, signal });
    return answer(episodeId);
  });
  const ahead = new AddressesAhead((change) => (upcoming = change(upcoming)), ask);
  // The state is returned as a function because the variable is reassigned at each change; a plain
  // value would stay at `noneUpcoming`.
  return { ahead, ask, signals, upcoming: () => upcoming };
}

test.each([
  ['far from expiry is played as it came', 600, 1],
  ['within 30 s of its expiry is asked for afresh', 20, 2],
])('an address asked ahead %s', async (_, expiresIn, asks) => {
  const { ahead, ask } = aheadOver(async (id) => address(id, inSeconds(expiresIn)));
  // The arguments are the slot, the episode wanted and the episode now playing.
  ahead.request('next', 2, 1);
  await settle();
  // With 600 s left the held address is used, making one ask in all; with 20 s left it is inside
  // the 30 s margin, so loading asks a second time.
  await ahead.takeForLoad(2, new AbortController().signal);
  expect(ask).toHaveBeenCalledTimes(asks);
});

test('a move takes its neighbour’s address and cancels a touched tile it did not go to', async () => {
  const { ahead, signals, upcoming } = aheadOver();
  ahead.request('next', 2, 1);
  ahead.request('touched', 5, 1);
  await settle();
  expect(upcoming().touched?.episodeId).toBe(5);

  expect(ahead.take(2)?.settled?.episodeId).toBe(2);
  // The taken episode's signal stays unaborted, while the touched tile's is aborted even though
  // its answer had already arrived.
  expect(signals.map(({ episodeId, signal }) => [episodeId, signal.aborted])).toEqual([
    [2, false],
    [5, true],
  ]);
  expect(upcoming()).toEqual(noneUpcoming);
  expect(ahead.askedFor(2)).toBeNull();
});

test('a dropped slot cancels its request, and its episode may be asked for by another', async () => {
  const { ahead, ask, signals, upcoming } = aheadOver();
  ahead.request('previous', 1, 2);
  await settle();
  ahead.drop('previous');
  expect(signals[0]?.signal.aborted).toBe(true);
  expect(upcoming().previous).toBeNull();
  // The same episode goes through a different slot; the second ask shows that the dropped request
  // no longer counts as made.
  ahead.request('touched', 1, 2);
  expect(ask).toHaveBeenCalledTimes(2);
});

test('an episode asked for already, or the one playing, is not asked again', () => {
  const { ahead, ask } = aheadOver();
  ahead.request('next', 2, 1);
  ahead.request('touched', 2, 1);
  ahead.request('previous', 1, 1);
  // Three requests give one ask: the touched slot wants episode 2, which `next` already asked for,
  // and the previous slot wants episode 1, which is playing.
  expect(ask.mock.calls.map(([id]) => id)).toEqual([2]);
});

test.each([
  ['next', 2],
  ['previous', 2],
  ['touched', 1],
] as const)('a failed %s address is asked for %i time(s) in all, quietly', async (slot, asks) => {
  const { ahead, ask, upcoming } = aheadOver(() => Promise.reject(new Error('blip')));
  ahead.request(slot, 3, 1);
  await settle();
  // The first wait lets the first failure be handled, the second lets a repeated ask fail too. A
  // touched tile gets no second try.
  await settle();
  expect(ask).toHaveBeenCalledTimes(asks);
  expect(upcoming()).toEqual(noneUpcoming);
});

test('a player that failed to load ahead has its address let go, and its neighbour asked again', async () => {
  const { ahead, ask, upcoming } = aheadOver();
  ahead.request('previous', 1, 2);
  await settle();
  // The failed player is matched by its video URL; the 2 is the episode playing, needed for asking
  // again.
  ahead.playerFailed(upcoming().previous!.videoUrl, 2);
  // Checked before waiting, because the slot must be empty at once, ahead of the new answer.
  expect(upcoming().previous).toBeNull();
  await settle();
  expect(ask).toHaveBeenCalledTimes(2);
  expect(upcoming().previous?.episodeId).toBe(1);
});

describe('the addresses loaded ahead', () => {
  const next = address(3);
  const previous = address(1);
  const touched = address(7);
  // The base case for the rows below: ids 3 and 1 match `next` and `previous`, while `touched`, 7,
  // is neither neighbour.
  const place = { started: true, nextId: 3, previousId: 1, fullscreen: false };

  test.each([
    ['nothing before the current load has started', { next, previous }, { started: false }, []],
    ['the next and a touched tile beside the grid', { next, previous, touched }, {}, [next, touched]],
    ['never the previous one beside the grid', { next, previous }, {}, [next]],
    ['the next and the previous one in full screen', { next, previous }, { fullscreen: true }, [next, previous]],
    ['a touched tile in place of the previous one', { next, previous, touched }, { fullscreen: true }, [next, touched]],
    ['no address of a former neighbour', { next, previous }, { nextId: 4, previousId: 2, fullscreen: true }, []],
  ])('%s', (_, shown, changes, expected) => {
    // Each row overrides only what it names. In the last one the neighbours become 4 and 2, so the
    // held addresses of 3 and 1 no longer count.
    const urls = upcomingUrls({ ...noneUpcoming, ...shown }, { ...place, ...changes });
    expect(urls).toEqual(expected.map((playback) => playback.videoUrl));
  });

  test('the neighbours in hand are those far from expiry, whichever slot asked for them', () => {
    const soon = address(1, inSeconds(20));
    const upcoming = { ...noneUpcoming, touched: next, previous: soon };
    // Episode 3 is found in the touched slot because its id matches `nextId`; episode 1 matches
    // `previousId`, but with only 20 s left it comes back as null.
    expect(neighboursInHand(upcoming, place, Date.now())).toEqual({ previous: null, next });
    expect(neighboursInHand(upcoming, { nextId: null, previousId: null }, Date.now())).toEqual({
      previous: null,
      next: null,
    });
  });
});
