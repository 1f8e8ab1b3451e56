import { placeCards, withMeasuredHeights } from './gridLayout';

// 380 wide: columns of (380 − 12) ÷ 2 = 184, right column at 196, unmeasured cards 276 high.
const width = 380;

test('an empty list is 0 high', () => {
  expect(placeCards(0, width, [])).toEqual({ cells: [], height: 0 });
});

test.each([
  ['unmeasured, as a bare 2:3 cover', [], 276],
  ['measured', [310], 310],
])('one drama sits in the left column and the grid is as high as it: %s', (_, heights, height) => {
  expect(placeCards(1, width, heights)).toEqual({ cells: [{ left: 0, top: 0, width: 184 }], height });
});

test('cards alternate by position, each column stacking its own heights with a gap of 12', () => {
  const { cells, height } = placeCards(5, width, [500, 100, 100, 100, 100]);
  expect(cells).toEqual([
    { left: 0, top: 0, width: 184 },
    { left: 196, top: 0, width: 184 },
    // Left again although the right column is far shorter.
    { left: 0, top: 512, width: 184 },
    { left: 196, top: 112, width: 184 },
    { left: 0, top: 624, width: 184 },
  ]);
  expect(height).toBe(724);
});

test('a taller card moves down only the later cards of its own column', () => {
  const even = placeCards(6, width, [300, 300, 300, 300, 300, 300]);
  const taller = placeCards(6, width, [300, 300, 340, 300, 300, 300]);
  expect(taller.cells.map((cell) => cell.top)).toEqual([0, 0, 312, 312, 664, 624]);
  expect(even.cells.map((cell) => cell.top)).toEqual([0, 0, 312, 312, 624, 624]);
  expect([even.height, taller.height]).toEqual([924, 964]);
});

test('positions not yet measured count 1.5 × the column width, measured ones their height', () => {
  const { cells, height } = placeCards(4, width, [undefined, 200, undefined]);
  expect(cells.map((cell) => cell.top)).toEqual([0, 0, 288, 212]);
  expect(height).toBe(288 + 276);
});

test('heights stay by position whatever the list now holds', () => {
  const heights = [400, 300];
  expect(placeCards(3, width, heights).cells[2]?.top).toBe(412);
  expect(placeCards(1, width, heights).height).toBe(400);
});

test('a box narrower than the gap gives empty columns, never negative ones', () => {
  expect(placeCards(2, 0, [])).toEqual({
    cells: [
      { left: 0, top: 0, width: 0 },
      { left: 12, top: 0, width: 0 },
    ],
    height: 0,
  });
});

describe('withMeasuredHeights', () => {
  test('equal heights keep the very same list, so nothing redraws', () => {
    const heights = [300, 280];
    expect(withMeasuredHeights(heights, new Map([[0, 300], [1, 280]]))).toBe(heights);
  });

  test('new heights give one copy with those entries set, the old list untouched', () => {
    const heights = [300, 280];
    expect(withMeasuredHeights(heights, new Map([[0, 300], [1, 310], [3, 250]]))).toEqual([300, 310, undefined, 250]);
    expect(heights).toEqual([300, 280]);
  });
});
