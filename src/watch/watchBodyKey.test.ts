/*
 * Checks both key forms; the position keeps its fraction, 31.5, in the key.
 */
import { watchBodyKey } from './watchBodyKey';

test.each([
  ['no resume', undefined, 'love--first-0'],
  ['a resume', { dramaId: 7, episodeId: 12, positionSeconds: 31.5 }, 'love-7-12-31.5'],
])('body key with %s', (_, resume, key) => {
  expect(watchBodyKey('love', resume)).toBe(key);
});
