/*
 * Checks the staggered card grid against positions worked out by hand. The first tests feed
 * heights to placeCards at one fixed width; a table then takes gridColumns through widths around
 * its limits and checks placeCards on the same columns. The last group covers withMeasuredHeights,
 * where the identity of the returned list matters as well as its contents.
 */
import { gridColumns, GridGap, PhoneCardWidth, placeCards, withMeasuredHeights } from './gridLayout';

// 380 wide: columns of (380 − 12) ÷ 2 = 184, right column at 196, unmeasured cards 276 high.
const width = 380;

test('an empty list is 0 high', () => {
  // Zero cards are a case of their own: two empty columns less the trailing gap would otherwise
  // give 0 − 12 = −12.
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
  // Card 4 follows the 340 high card 2 on the left, so its top is 312 + 340 + 12 = 664; card 5, on
  // the right, stays at 312 + 300 + 12 = 624.
  expect(taller.cells.map((cell) => cell.top)).toEqual([0, 0, 312, 312, 664, 624]);
  expect(even.cells.map((cell) => cell.top)).toEqual([0, 0, 312, 312, 624, 624]);
  expect([even.height, taller.height]).toEqual([924, 964]);
});

test('positions not yet measured count 1.5 × the column width, measured ones their height', () => {
  const { cells, height } = placeCards(4, width, [undefined, 200, undefined]);
  // Card 0 has no height, so card 2 starts at 276 + 12 = 288; card 3 follows the measured 200 and
  // starts at 212.
  expect(cells.map((cell) => cell.top)).toEqual([0, 0, 288, 212]);
  expect(height).toBe(288 + 276);
});

test('heights stay by position whatever the list now holds', () => {
  const heights = [400, 300];
  expect(placeCards(3, width, heights).cells[2]?.top).toBe(412);
  // Entries beyond the card count are ignored, so the second height plays no part here.
  expect(placeCards(1, width, heights).height).toBe(400);
});

test('a box narrower than the gap gives empty columns, never negative ones', () => {
  // Half of 0 − 12 would be −6, so the width is held at 0; the second column still starts one gap
  // along, at 12.
  expect(placeCards(2, 0, [])).toEqual({
    cells: [
      { left: 0, top: 0, width: 0 },
      { left: 12, top: 0, width: 0 },
    ],
    height: 0,
  });
});

// Grid widths are the window's (or the readable column's) less 16 on each side.
describe.each([
  { what: 'a small phone (360)', grid: 328, count: 2, width: 158, left: 0 },
  { what: 'a phone (412)', grid: 380, count: 2, width: 184, left: 0 },
  { what: 'a large phone (430)', grid: 398, count: 2, width: 193, left: 0 },
  { what: 'the widest two-column grid', grid: 575, count: 2, width: 281.5, left: 0 },
  { what: 'room for exactly three phone cards', grid: 576, count: 3, width: 184, left: 0 },
  { what: 'a phone on its side (915)', grid: 883, count: 4, width: 184, left: 55.5 },
  { what: 'the readable column of a desktop (1200)', grid: 1168, count: 6, width: 184, left: 2 },
  { what: 'a grid laid out 0 wide', grid: 0, count: 2, width: 0, left: 0 },
  { what: 'a grid laid out narrower than nothing', grid: -40, count: 2, width: 0, left: 0 },
  { what: 'a grid of no measurable width', grid: Number.NaN, count: 2, width: 0, left: 0 },
])('$what: a grid $grid wide', ({ grid, count, width, left }) => {
  test(`has ${count} columns ${width} wide from ${left}`, () => {
    // At 576, (576 + 12) ÷ 196 is exactly 3; 575 falls just short and keeps two columns of (575 −
    // 12) ÷ 2 = 281.5. At 883, four columns use 4 × 184 + 3 × 12 = 772, and half of the remaining
    // 111 goes to the left.
    expect(gridColumns(grid)).toEqual({ count, width, left });
  });

  test('places cards round the columns, each column stacking its own, none overlapping or outside the grid', () => {
    // Uneven heights, so that neighbouring columns run out of step.
    const heights = Array.from({ length: 3 * count + 1 }, (_, i) => 200 + ((i * 37) % 90));
    const { cells, height } = placeCards(heights.length, grid, heights);

    cells.forEach((cell, i) => {
      expect(cell.width).toBe(width);
      expect(cell.left).toBe(left + (i % count) * (width + GridGap));
      // Cards go round the columns, so the one above in the same column is `count` positions
      // earlier; a negative index means the top row.
      const above = i - count;
      expect(cell.top).toBe(above < 0 ? 0 : cells[above]!.top + heights[above]! + GridGap);
      expect(cell.left).toBeGreaterThanOrEqual(0);
      // In a grid narrower than one gap the second column starts outside it, at 12, so the right
      // edge is checked only from 12 up; NaN fails this comparison too.
      if (grid >= GridGap) expect(cell.left + cell.width).toBeLessThanOrEqual(grid);
    });
    for (const [i, a] of cells.entries()) {
      for (const [j, b] of cells.entries()) {
        if (j <= i || width === 0) continue;
        const apart =
          a.left + a.width <= b.left ||
          b.left + b.width <= a.left ||
          a.top + heights[i]! <= b.top ||
          b.top + heights[j]! <= a.top;
        expect(apart).toBe(true);
      }
    }
    expect(height).toBe(Math.max(...cells.map((cell, i) => cell.top + heights[i]!)));
  });
});

test('phone grids keep two columns sharing the width; wider ones only ever add columns of a phone card', () => {
  for (let grid = 0; grid <= 2400; grid += 7) {
    const { count, width, left } = gridColumns(grid);
    // Beyond two columns the space left over is less than one more column with its gap, 196, so
    // the left margin stays under 98.
    if (count === 2) expect(width).toBeCloseTo(Math.max(0, (grid - GridGap) / 2), 9);
    else expect([width, left >= 0, left < (PhoneCardWidth + GridGap) / 2]).toEqual([PhoneCardWidth, true, true]);
    expect(gridColumns(grid + 7).count).toBeGreaterThanOrEqual(count);
  }
});

describe('withMeasuredHeights', () => {
  test('equal heights keep the very same list, so nothing redraws', () => {
    const heights = [300, 280];
    // toBe compares identity, so an equal copy would fail here.
    expect(
      withMeasuredHeights(
        heights,
        new Map([
          [0, 300],
          [1, 280],
        ]),
      ),
    ).toBe(heights);
  });

  test('new heights give one copy with those entries set, the old list untouched', () => {
    const heights = [300, 280];
    // Index 0 is unchanged and skipped, index 1 causes the copy, and index 3 lies past the end,
    // leaving a hole at 2 that toEqual treats as undefined.
    expect(
      withMeasuredHeights(
        heights,
        new Map([
          [0, 300],
          [1, 310],
          [3, 250],
        ]),
      ),
    ).toEqual([300, 310, undefined, 250]);
    expect(heights).toEqual([300, 280]);
  });
});
