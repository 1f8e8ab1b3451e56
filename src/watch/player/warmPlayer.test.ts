/*
 * Checks who owns the one player a press-in starts: it is handed over once, or released when
 * another clip, a timeout or a failed load ends its wait. The player module is mocked, so its
 * recorded calls show what was made and released.
 */
import { cancelPrefetch, PrefetchKeptMs } from '../../catalog/prefetch';
import { createPlayer, type EpisodePlayer, releasePlayer } from './episodePlayer';
import { holdRing, takeWarmPlayer, warmPlayer } from './warmPlayer';

type FakePlayer = EpisodePlayer & { url: string; state: string };
jest.mock('./episodePlayer', () => ({
  createPlayer: jest.fn((url: string) => {
    const player = { url, state: 'loading', status: () => player.state };
    return player;
  }),
  releasePlayer: jest.fn(),
  setPlayerRole: jest.fn(),
}));
const made = () => jest.mocked(createPlayer).mock.results.map(({ value }) => value as FakePlayer);
const released = () => jest.mocked(releasePlayer).mock.calls.map(([player]) => (player as FakePlayer).url);

// Clearing the mocks empties their recorded calls but keeps the implementations passed to
// `jest.fn`.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
// Lets go of a player left warm in module state, while the fake clock that holds its timer is
// still in place.
afterEach(() => {
  takeWarmPlayer('');
  cancelPrefetch();
  jest.useRealTimers();
});

test('the clip a press-in loads is handed to the ring that plays it, once, and a second press of it loads nothing more', () => {
  warmPlayer('a.mp4');
  warmPlayer('a.mp4');
  expect(made()).toHaveLength(1);
  expect(takeWarmPlayer('a.mp4')).toBe(made()[0]);
  expect(takeWarmPlayer('a.mp4')).toBeNull();
  expect(released()).toEqual([]);
});

// Releases are read before the last take, which in the first case would release `b.mp4` too.
test.each([
  ['another press-in', () => warmPlayer('b.mp4'), ['a.mp4']],
  ['a ring that plays another clip', () => expect(takeWarmPlayer('b.mp4')).toBeNull(), ['a.mp4']],
  ['the time a press-in is kept', () => jest.advanceTimersByTime(PrefetchKeptMs), ['a.mp4']],
])('the clip loaded is let go on %s', (_, next, expected) => {
  warmPlayer('a.mp4');
  next();
  expect(released()).toEqual(expected);
  expect(takeWarmPlayer('a.mp4')).toBeNull();
});

// The second `letGo` changes nothing: a hold counted off twice would leave -1, and the next ring's
// hold would only reach 0.
test('a clip that failed to load is not handed on, and nothing loads while a ring holds its players', () => {
  warmPlayer('a.mp4');
  made()[0]!.state = 'error';
  expect(takeWarmPlayer('a.mp4')).toBeNull();
  expect(released()).toEqual(['a.mp4']);

  const letGo = holdRing();
  warmPlayer('b.mp4');
  expect(made()).toHaveLength(1);
  letGo();
  letGo();
  warmPlayer('b.mp4');
  expect(made()).toHaveLength(2);
});
