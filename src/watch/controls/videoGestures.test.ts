/*
 * Drives the gesture machine without a device: setUp builds a host whose readers return plain
 * state and whose actions are mocks, and the tests call the press and drag methods in the order a
 * touch would. Fake timers control the tap window, so a delayed flip happens only when a test
 * advances the clock. The two tables at the end check the pure functions that turn finger
 * positions into a time within the episode.
 */
import { dragTarget, trackTarget, type VideoGestureHost, VideoGestures } from './videoGestures';

type HostState = { playing: boolean; ready: boolean; completed: boolean; screenReader: boolean; time: number };

function setUp(state: Partial<HostState> = {}) {
  const now: HostState = { playing: true, ready: true, completed: false, screenReader: false, time: 60, ...state };
  const host: VideoGestureHost = {
    isPlaying: () => now.playing,
    isReadyToPlay: () => now.ready,
    isCompleted: () => now.completed,
    screenReader: () => now.screenReader,
    currentTime: () => now.time,
    // With the 400-point width below, one point of drag is worth 240 / 400 = 0.6 seconds; the drag
    // tests' numbers rest on this.
    duration: () => 240,
    videoWidth: () => 400,
    showControls: jest.fn(),
    flipControls: jest.fn(),
    togglePlayback: jest.fn(),
    startSpeedHold: jest.fn(),
    endSpeedHold: jest.fn(),
    setScrubPosition: jest.fn(),
    seekTo: jest.fn(),
  };
  const gestures = new VideoGestures(host);
  /** One press on the video as the platform reports it: down, tap (unless held), up. */
  const tap = () => {
    gestures.pressIn();
    gestures.tap();
    gestures.pressOut();
  };
  return { now, host, gestures, tap };
}

// The clock must be faked before a test taps, or the machine's timer would run on real time and
// advanceTimersByTime could not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('taps', () => {
  test('a single tap while playing flips the controls once the 280 ms window has passed', () => {
    const { host, tap } = setUp();
    tap();
    // One millisecond short of the window: the flip has to wait, since a second tap could still
    // turn the pair into a playback toggle.
    jest.advanceTimersByTime(279);
    expect(host.flipControls).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(host.flipControls).toHaveBeenCalledTimes(1);
    expect(host.togglePlayback).not.toHaveBeenCalled();
  });

  test('a second tap within the window toggles playback at once, shows the controls, and no flip follows', () => {
    const { host, tap } = setUp();
    tap();
    jest.advanceTimersByTime(200);
    tap();
    expect(host.showControls).toHaveBeenCalledTimes(1);
    expect(host.togglePlayback).toHaveBeenCalledTimes(1);
    // Runs well past the window to prove that the second tap also dropped the flip the first one
    // had left pending.
    jest.advanceTimersByTime(1000);
    expect(host.flipControls).not.toHaveBeenCalled();
  });

  test.each([
    ['paused', { playing: false }],
    ['with a screen reader', { screenReader: true }],
  ])('a single tap %s only shows the controls', (_, state) => {
    const { host, tap } = setUp(state);
    tap();
    // Waiting out the whole window also catches a flip that would come late, after the controls
    // were shown.
    jest.advanceTimersByTime(280);
    expect(host.showControls).toHaveBeenCalledTimes(1);
    expect(host.flipControls).not.toHaveBeenCalled();
  });

  test('taps after the window are two single taps', () => {
    const { host, tap } = setUp();
    tap();
    // By 300 ms the first tap has already flipped the controls, so the next one opens a window of
    // its own instead of completing a double tap.
    jest.advanceTimersByTime(300);
    tap();
    jest.advanceTimersByTime(300);
    expect(host.flipControls).toHaveBeenCalledTimes(2);
    expect(host.togglePlayback).not.toHaveBeenCalled();
  });
});

describe('hold', () => {
  test('a hold while playing starts double speed; the release ends it and is no tap', () => {
    const { host, gestures } = setUp();
    gestures.pressIn();
    gestures.hold();
    expect(host.startSpeedHold).toHaveBeenCalledTimes(1);
    // The tap is sent although the press was held, to show that the machine itself ignores it and
    // does not rely on the platform to leave it out.
    gestures.tap();
    gestures.pressOut();
    expect(host.endSpeedHold).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(host.flipControls).not.toHaveBeenCalled();
    expect(host.showControls).not.toHaveBeenCalled();
  });

  test.each([
    ['paused', { playing: false }],
    ['while loading', { ready: false }],
    ['after the last episode', { completed: true }],
  ])('a hold %s does nothing', (_, state) => {
    const { host, gestures } = setUp(state);
    gestures.pressIn();
    gestures.hold();
    gestures.pressOut();
    expect(host.startSpeedHold).not.toHaveBeenCalled();
  });

  test('a new press after a hold counts as a tap again', () => {
    const { host, gestures, tap } = setUp();
    // The hold leaves a mark that its press is no tap; the pressIn inside the next tap has to
    // clear it, or the flip would never come.
    gestures.pressIn();
    gestures.hold();
    gestures.pressOut();
    tap();
    jest.advanceTimersByTime(280);
    expect(host.flipControls).toHaveBeenCalledTimes(1);
  });
});

describe('seek drag', () => {
  test('a quarter of the box width from 1:00 of a 4:00 episode previews and then seeks 2:00', () => {
    const { host, gestures } = setUp({ time: 60 });
    gestures.pressIn();
    // The drag is measured from here, not from where it is recognised: at 70 the finger has moved
    // 20 points, so the preview is 60 + 20 × 0.6 = 72.
    gestures.dragDown(50);
    // The travel before recognition counts: the time stays under the finger.
    gestures.dragRecognised(70);
    expect(host.endSpeedHold).toHaveBeenCalled();
    expect(host.setScrubPosition).toHaveBeenLastCalledWith(72);
    expect(gestures.dragging).toBe(true);
    gestures.dragMove(150);
    expect(host.setScrubPosition).toHaveBeenLastCalledWith(120);
    // 100 points left of the start would be 60 − 60 = 0, the very beginning of the episode.
    gestures.dragMove(-50);
    expect(host.setScrubPosition).toHaveBeenLastCalledWith(0);
    expect(host.seekTo).not.toHaveBeenCalled();
    gestures.dragEnd(150, false);
    expect(host.seekTo).toHaveBeenCalledWith(120);
    expect(host.setScrubPosition).toHaveBeenLastCalledWith(null);
    expect(host.showControls).toHaveBeenCalled();
    // The finger that dragged is no tap.
    gestures.tap();
    jest.advanceTimersByTime(1000);
    expect(host.flipControls).not.toHaveBeenCalled();
  });

  test('a drag taken away seeks nothing, and an unrecognised one does nothing at its end', () => {
    const { host, gestures } = setUp();
    gestures.dragDown(0);
    gestures.dragRecognised(20);
    // The true flag marks the drag as cancelled, so its end position of 150 must not become a
    // seek.
    gestures.dragEnd(150, true);
    expect(host.seekTo).not.toHaveBeenCalled();
    expect(host.setScrubPosition).toHaveBeenLastCalledWith(null);

    // Forgets the calls of the first drag, so the last check sees only what the unrecognised one
    // did.
    jest.mocked(host.showControls).mockClear();
    gestures.dragDown(0);
    gestures.dragEnd(5, false);
    expect(host.seekTo).not.toHaveBeenCalled();
    expect(host.showControls).not.toHaveBeenCalled();
  });

  test('a recognised drag cancels a pending single tap', () => {
    const { host, gestures, tap } = setUp();
    tap();
    gestures.dragDown(0);
    gestures.dragRecognised(30);
    jest.advanceTimersByTime(1000);
    expect(host.flipControls).not.toHaveBeenCalled();
  });

  test('leaving the foreground drops the drag without seeking and makes the press no tap', () => {
    const { host, gestures } = setUp();
    gestures.pressIn();
    gestures.dragDown(0);
    gestures.dragRecognised(30);
    gestures.leaveForeground();
    expect(host.endSpeedHold).toHaveBeenCalled();
    expect(host.setScrubPosition).toHaveBeenLastCalledWith(null);
    expect(host.showControls).toHaveBeenCalled();
    // The recogniser can still report a normal end after the app has left the foreground; with the
    // drag already dropped, this must not seek to the place under the finger.
    gestures.dragEnd(200, false);
    gestures.tap();
    jest.advanceTimersByTime(1000);
    expect(host.seekTo).not.toHaveBeenCalled();
    expect(host.flipControls).not.toHaveBeenCalled();
  });
});

// The target is start + dx / width × duration, kept between 0 and the duration: 60 + 100 / 400 ×
// 240 = 120, while 200 + 240 is cut to 240. The last row has a width of 0, as before the first
// layout, and must still give a time inside the episode.
test.each([
  // start, dx, width, duration → target
  [60, 100, 400, 240, 120],
  [60, -400, 400, 240, 0],
  [200, 400, 400, 240, 240],
  [10, 5, 0, 20, 20],
])(
  'a drag from %p s by %p points over %p points of a %p s episode lands at %p s',
  (start, dx, width, duration, target) => {
    expect(dragTarget(start, dx, width, duration)).toBe(target);
  },
);

// Here the place is absolute, not relative to the current time: 75 / 300 × 240 = 60. Touches
// beyond either end land on that end, and a duration of 0 gives 0.
test.each([
  [75, 300, 240, 60],
  [-10, 300, 240, 0],
  [400, 300, 240, 240],
  [50, 300, 0, 0],
])('a touch %p points into a %p point track of %p s seeks %p s', (x, width, duration, target) => {
  expect(trackTarget(x, width, duration)).toBe(target);
});
