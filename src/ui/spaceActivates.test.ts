/*
 * Calls the web key handler directly with plain objects. A held Space must not press again, yet
 * each repeat must still be cancelled or the page would scroll.
 */
import { spaceActivates } from './spaceActivates.web';

test.each([
  [' ', false, 1, true],
  [' ', true, 0, true],
  ['Enter', false, 0, false],
  ['a', false, 0, false],
])('on the web the key %p (held: %p) presses %i times', (key, repeat, presses, prevented) => {
  const onPress = jest.fn();
  const preventDefault = jest.fn();
  spaceActivates(onPress).onKeyDown?.({ key, repeat, preventDefault });
  expect(onPress).toHaveBeenCalledTimes(presses);
  expect(preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
});
