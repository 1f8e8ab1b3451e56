/*
 * Checks the bar's height formula, for example 56 + 24 + 14 × 0.5 = 87.
 */
import { tabBarHeight } from './tabBar';

test.each([
  [1, 0, 56],
  [1.5, 0, 63],
  [0.85, 0, 56],
  [1.5, 24, 87],
  [2, 34, 104],
])('font scale %p with inset %p gives height %p', (fontScale, inset, height) => {
  expect(tabBarHeight(inset, fontScale)).toBeCloseTo(height, 6);
});
