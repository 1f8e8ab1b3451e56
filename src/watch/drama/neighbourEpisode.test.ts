/*
 * Checks finding an episode's index by id and stepping to its neighbour, including both ends of
 * the list.
 */
import { episodeIndex, neighbourEpisode } from './neighbourEpisode';

/**
 * Ids start at 101, so an id can't pass for an index: 102 stands at index 1.
 */
const numbered = (count: number) => Array.from({ length: count }, (_, i) => ({ id: 100 + i + 1, episodeNo: i + 1 }));

test('index and neighbours of an episode', () => {
  const list = numbered(3);
  expect(episodeIndex(list, 102)).toBe(1);
  expect(episodeIndex(list, 999)).toBe(-1);
  expect(episodeIndex(undefined, 102)).toBe(-1);
  expect(neighbourEpisode(list, 0, -1)).toBeUndefined();
  expect(neighbourEpisode(list, 0, 1)?.id).toBe(102);
  expect(neighbourEpisode(list, 2, 1)).toBeUndefined();
  // Without a current episode there is nothing before or after it.
  expect(neighbourEpisode(list, -1, 1)).toBeUndefined();
});
