/*
 * Checks the pure rules that turn player times and errors into decisions: whether playback
 * advanced, whether an end notice counts, and how a refusal or an error message is classed.
 * Trackers are plain values, so no player or clock is needed. The trackTime table feeds one update
 * to a prepared tracker, while the sequence tests pass the returned tracker into the next call.
 * Times are in seconds.
 */
import {
  acceptsEnd,
  isRefusedAddress,
  playRefusal,
  type ProgressTracker,
  seekTracker,
  startTracker,
  trackTime,
} from './playbackRules';

/**
 * A tracker with no seek in flight whose place does not come from the start. As an expected value
 * it also pins fromStart to false after a seek of the user has landed.
 */
const idle = (position: number, advanced = false): ProgressTracker => ({
  position,
  seekDirection: 0,
  advanced,
  fromStart: false,
});

/** Folds the times into a tracker, as the updates of a running player would. */
const track = (tracker: ProgressTracker, times: number[]) =>
  times.reduce((current, seconds) => trackTime(current, seconds, true).tracker, tracker);

describe('trackTime', () => {
  // Each row gives the tracker, the reported time, whether the player runs, the expected tracker
  // and whether the update advances. A landing is not an advance: a seek to 100 that reports 100.4
  // moves the position but leaves advanced false. A seek from 50 back to 10 holds 50 in the
  // tracker, so 50.5 is ignored and 45 lands.
  test.each([
    ['forward while running advances', idle(3), 3.5, true, idle(3.5, true), true],
    ['forward while not running does not advance', idle(3), 3.5, false, idle(3.5), false],
    ['standing still does not advance', idle(3), 3, true, idle(3), false],
    ['keeps an earlier advance', idle(3, true), 2, true, idle(2, true), false],
    ['before a forward seek lands keeps the tracker', seekTracker(100, 0), 40, true, seekTracker(100, 0), false],
    ['a forward seek lands at its target', seekTracker(100, 0), 100, true, idle(100), false],
    ['a forward seek lands beyond its target', seekTracker(100, 0), 100.4, true, idle(100.4), false],
    ['before a backward seek lands keeps the tracker', seekTracker(10, 50), 50.5, true, seekTracker(10, 50), false],
    ['a backward seek lands below its target', seekTracker(10, 50), 9.8, true, idle(9.8), false],
    // The first time from the new place may come half a second of playing later, at any speed.
    ['a backward seek lands with a time just past its target', seekTracker(10, 50), 11.1, true, idle(11.1), false],
    ['a backward seek lands with any time below the place it left', seekTracker(10, 50), 45, true, idle(45), false],
  ])('%s', (_, tracker, seconds, running, expected, advancing) => {
    expect(trackTime(tracker, seconds, running)).toEqual({ tracker: expected, advancing });
  });

  test('after a resume jump, progress needs a landing and then a greater time', () => {
    let tracker = startTracker(100);
    // The tracker waits at 100, so 20 is dropped as a time from before the jump, 100.2 lands, and
    // 100.7 is the first time greater than an accepted one.
    const steps = [
      [20, false],
      [100.2, false],
      [100.7, true],
    ] as const;
    for (const [seconds, advancing] of steps) {
      const result = trackTime(tracker, seconds, true);
      expect(result.advancing).toBe(advancing);
      // trackTime leaves the tracker it was given unchanged. Without carrying the result over,
      // 100.7 would be compared with the start at 100 and would merely land.
      tracker = result.tracker;
    }
  });

  test('after a backward seek whose first time is past its target, playing on to the end is the end', () => {
    // The tracker holds 3.2, the place left, so 1.4 lands although it is past the target 1, and
    // 1.9 then sets advanced. If landing required a time at or below 1, none of these times would
    // land and the end would be refused.
    const tracker = track(seekTracker(1, 3.2), [1.4, 1.9, 2.4, 2.9, 3.4]);
    expect(acceptsEnd(tracker, { position: 3.7, duration: 3.7 })).toBe(true);
  });

  // A start at 0 has no jump to wait for, so its tracker begins with seekDirection 0 and no
  // landing uses up the first time.
  test('from 0 the first greater time while running advances', () => {
    expect(trackTime(startTracker(0), 0.5, true).advancing).toBe(true);
  });
});

// The player's own time at the notice, beside the tracker's last accepted one.
test.each([
  ['at exactly duration − 2', idle(58, true), 58, true],
  ['2.5 s before the duration', idle(57.5, true), 57.5, false],
  ['right after a jump from outside the app, before any time from there', idle(0.5, true), 60, true],
  ['without progress since the last seek', idle(60), 60, false],
  ['with a seek in flight', seekTracker(60, 10), 60, false],
  ['after a seek of the user to the end has landed', track(seekTracker(60, 10), [60]), 60, false],
  ['a start at the end, before its jump lands', startTracker(60), 0, true],
  ['a start at the end, once landed', track(startTracker(60), [60]), 60, true],
  ['a start past the end', startTracker(60.2), 60, true],
  ['a start within the tolerance of the end', startTracker(58.5), 58.5, true],
  ['a start 2.5 s before the end, before real progress', startTracker(57.5), 57.5, false],
  ['a start early on, played to the end', track(startTracker(10), [10, 30, 59.6]), 60, true],
])('acceptsEnd %s', (_, tracker, position, accepted) => {
  // With a duration of 60 and a tolerance of 2 the border lies at 58, inclusive. The larger of the
  // tracker's and the player's position is compared with it, so a start at 60 counts even while
  // the player still reports 0.
  expect(acceptsEnd(tracker, { position, duration: 60 })).toBe(accepted);
});

// The name of the reason alone decides, so the two AbortError rows agree despite their different
// messages. A string or undefined carries no name and falls through to failed, as does a name
// without a case of its own.
test.each([
  [
    'a pause before the start',
    new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'),
    'interrupted',
  ],
  [
    'the element leaving the page',
    new DOMException(
      'The play() request was interrupted because the media was removed from the document.',
      'AbortError',
    ),
    'interrupted',
  ],
  [
    'an autoplay policy',
    new DOMException('play() failed because the user didn’t interact with the document first.', 'NotAllowedError'),
    'blocked',
  ],
  ['no playable source', new DOMException('The element has no supported sources.', 'NotSupportedError'), 'failed'],
  ['an unknown reason', 'broken', 'failed'],
  ['no reason', undefined, 'failed'],
] as const)('playRefusal: %s', (_, reason, refusal) => {
  expect(playRefusal(reason)).toBe(refusal);
});

// The code must stand as a whole number: 4030 contains 403, but the digit after it leaves no word
// boundary. A missing message counts as not refused.
test.each([
  ['Response code: 403', true],
  ['HTTP 401 Unauthorized', true],
  ['Source error', false],
  ['code 4030', false],
  [undefined, false],
])('isRefusedAddress(%p) is %s', (message, refused) => {
  expect(isRefusedAddress(message)).toBe(refused);
});
