/*
 * Checks when the marker's loops are created, started and stopped, with reduce motion on and off.
 * The setting is a mocked hook and `Animated.loop` gives back recorded stubs, so no bar really
 * moves, and fake timers step through the staggered starts.
 */
import { Animated } from 'react-native';

import { act, render } from '@testing-library/react-native';

import { PlayingMarker } from './PlayingMarker';

/**
 * Jest lifts `jest.mock` above this line and lets its factory use outside variables only if their
 * names begin with `mock`. The hook reads it when called, so a test sets it before rendering.
 */
let mockReduceMotion = true;
jest.mock('../../ui/accessibilitySettings', () => ({ useReduceMotion: () => mockReduceMotion }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Call this before rendering: the component builds its loops in an effect, and only those made
 * afterwards are recorded.
 */
function spyOnLoops() {
  const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    loops.push(loop);
    return loop;
  });
  return loops;
}

test('with reduce motion the bars stand still at full height', () => {
  mockReduceMotion = true;
  const loops = spyOnLoops();
  render(<PlayingMarker />);
  act(() => jest.advanceTimersByTime(1000));
  expect(loops).toHaveLength(0);
});

test('without reduce motion the three bars start their loops 200 ms apart and stop when it goes away', () => {
  mockReduceMotion = false;
  // Only watched, not replaced, so the real function still runs and its arguments can be read
  // below.
  const timing = jest.spyOn(Animated, 'timing');
  const loops = spyOnLoops();
  const view = render(<PlayingMarker />);
  expect(loops).toHaveLength(3);
  const started = () => loops.map((loop) => loop.start.mock.calls.length);
  // Even the first bar starts from a timer, of 0 ms, so the clock has to be run once.
  act(() => jest.advanceTimersByTime(0));
  expect(started()).toEqual([1, 0, 0]);
  act(() => jest.advanceTimersByTime(200));
  expect(started()).toEqual([1, 1, 0]);
  act(() => jest.advanceTimersByTime(200));
  expect(started()).toEqual([1, 1, 1]);
  // Up to full height and back to 0.4, 450 ms each way.
  expect(timing.mock.calls.slice(0, 2).map(([, config]) => [config.toValue, config.duration])).toEqual([
    [1, 450],
    [0.4, 450],
  ]);
  view.unmount();
  for (const loop of loops) expect(loop.stop).toHaveBeenCalled();
});
