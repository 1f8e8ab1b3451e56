/*
 * Pins the wording countText gives over a table of counts and nouns.
 */
import { countText } from './countText';

// An undefined plural falls back to the noun plus "s"; 1.5 and -1 are not exactly 1, so they take
// it.
test.each([
  [0, 'drama', undefined, '0 dramas'],
  [1, 'drama', undefined, '1 drama'],
  [2, 'drama', undefined, '2 dramas'],
  [11, 'drama', undefined, '11 dramas'],
  [21, 'drama', undefined, '21 dramas'],
  [1, 'episode', undefined, '1 episode'],
  [1.5, 'episode', undefined, '1.5 episodes'],
  [-1, 'drama', undefined, '-1 dramas'],
  [1, 'series', 'series', '1 series'],
  [3, 'series', 'series', '3 series'],
])('%p %s (plural %p) reads "%s"', (count, noun, plural, text) => {
  expect(countText(count, noun, plural)).toBe(text);
});
