/*
 * Checks the pure rules behind the player controls: the speed cycle and its labels, the limits of
 * the compact layout, and when the controls show or hide. The visibility tests share one baseline
 * of a playing video and change single fields of it, so a failure points at one input.
 */
import {
  type ControlsInputs,
  controlsShown,
  hidesByItself,
  isCompactLayout,
  nextSpeed,
  speedText,
} from './controlRules';

test('the speed button steps 1, 1.5, 2, 0.75 and back to 1; an odd rate starts again at 1', () => {
  const labels: string[] = [];
  let speed = 1;
  // Four presses go once round the cycle: from 0.75, the last entry, the index wraps to 0 and
  // gives 1.
  for (let press = 0; press < 4; press += 1) {
    speed = nextSpeed(speed);
    labels.push(speedText(speed));
  }
  expect(labels).toEqual(['1.5×', '2×', '0.75×', '1×']);
  expect(nextSpeed(1.25)).toBe(1);
});

test.each([
  [1.4, 400, true],
  [1.39, 400, false],
  [1, 359, true],
  [1, 360, false],
])('font scale %p in a window %p wide: compact %p', (fontScale, width, compact) => {
  expect(isCompactLayout(fontScale, width)).toBe(compact);
});

/**
 * Each field has the value that lets the controls hide; were one different, the blocker cases
 * would pass without testing their own field.
 */
const playing: ControlsInputs = {
  controlsVisible: true,
  isPlaying: true,
  readyToPlay: true,
  completed: false,
  scrubbing: false,
  speedHold: false,
  screenReader: false,
  keyboardFocus: false,
  held: false,
};

test('the controls hide by themselves only over a video that simply plays', () => {
  expect(hidesByItself(playing)).toBe(true);
  for (const blocker of [
    { controlsVisible: false },
    { isPlaying: false },
    { readyToPlay: false },
    { completed: true },
    { scrubbing: true },
    { speedHold: true },
    { screenReader: true },
    { keyboardFocus: true },
    { held: true },
  ]) {
    expect(hidesByItself({ ...playing, ...blocker })).toBe(false);
  }
});

test('hidden controls come back whenever something needs them, but not for a speed hold', () => {
  const hidden = { ...playing, controlsVisible: false };
  expect(controlsShown(hidden)).toBe(false);
  expect(controlsShown({ ...hidden, speedHold: true })).toBe(false);
  // keyboardFocus is absent because controlsShown does not read it; it only keeps hidesByItself
  // false.
  for (const force of [
    { isPlaying: false },
    { readyToPlay: false },
    { completed: true },
    { scrubbing: true },
    { screenReader: true },
    { held: true },
  ]) {
    expect(controlsShown({ ...hidden, ...force })).toBe(true);
  }
});
