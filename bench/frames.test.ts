import { frameGaps, groupShares, longFrameShare } from './frames';

test('a gap is measured within a recording, never across the pause between two', () => {
  // Two swipes, 10 s apart: the pause between them is no frame at all.
  expect(frameGaps([[0, 16, 82], [10_000, 10_017], [20_000]])).toEqual([[16, 66], [17], []]);
});

test('a share counts only the gaps over the limit, and groups keep a short last group', () => {
  expect(longFrameShare([16, 50, 51, 17], 50)).toBe(25);
  expect(longFrameShare([], 50)).toBe(0);
  expect(groupShares([[16, 60], [16, 16], [100]], 2, 50)).toEqual([25, 100]);
});
