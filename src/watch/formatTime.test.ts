/*
 * Pins how seconds become "m:ss" text: fractions are cut, not rounded, minutes run past 59, and
 * negative or non-finite input reads 0:00.
 */
import { formatTime, timePair } from './formatTime';

test.each([
  [0, '0:00'],
  [0.99, '0:00'],
  [9, '0:09'],
  [59.999, '0:59'],
  [60, '1:00'],
  [65.9, '1:05'],
  [600, '10:00'],
  [75 * 60 + 3, '75:03'],
  [-5, '0:00'],
  [Number.NaN, '0:00'],
  [Number.POSITIVE_INFINITY, '0:00'],
])('formatTime(%p) is %p', (seconds, text) => {
  expect(formatTime(seconds)).toBe(text);
});

test('a position and a duration read "{position} / {duration}"', () => {
  expect(timePair(120, 240)).toBe('2:00 / 4:00');
});
