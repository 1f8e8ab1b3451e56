/*
 * Pins the paging at its edges: a 21st episode gets a page of its own, index 20 opens page 1, and
 * -1, no current episode, falls back to page 0.
 */
import { episodePages, pageLabel, pageOfIndex } from './episodePages';

const numbered = (count: number) => Array.from({ length: count }, (_, i) => ({ id: 100 + i + 1, episodeNo: i + 1 }));

test.each([
  [0, []],
  [20, ['1–20']],
  [21, ['1–20', '21–21']],
  [45, ['1–20', '21–40', '41–45']],
])('%d episodes make the page tabs %j', (count, labels) => {
  expect(episodePages(numbered(count)).map(pageLabel)).toEqual(labels);
});

test.each([
  [-1, 0],
  [0, 0],
  [19, 0],
  [20, 1],
  [29, 1],
  [44, 2],
])('index %d lies on page %d', (index, page) => {
  expect(pageOfIndex(index)).toBe(page);
});
