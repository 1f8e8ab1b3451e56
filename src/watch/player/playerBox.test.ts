import { playerBoxHeight } from './playerBox';

test.each([
  // window height, top inset, bottom inset → box height
  [915, 24, 48, 460],
  [800, 0, 0, 460],
  [412, 0, 0, 360],
  [412, 24, 16, 320],
  [180, 0, 0, 160],
])('a window %p high with insets %p and %p gives a player %p high', (height, top, bottom, box) => {
  expect(playerBoxHeight(height, top, bottom)).toBe(box);
});
