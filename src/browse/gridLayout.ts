/** Space between the two columns and between cards of a column. */
export const GridGap = 12;

/** Where one card sits in the grid; its height is its own. */
export type CellPlacement = {
  left: number;
  top: number;
  width: number;
};

export type GridPlacement = {
  cells: CellPlacement[];
  height: number;
};

/**
 * Places `count` cards in two staggered columns of a grid `gridWidth` wide.
 * Cards alternate by position (even left, odd right), never by the shorter column, so a
 * card's column does not change as heights arrive. `measuredHeights` is by position; a
 * position without one counts as a bare 2:3 cover, 1.5 × the column width.
 */
export function placeCards(
  count: number,
  gridWidth: number,
  measuredHeights: readonly (number | undefined)[],
): GridPlacement {
  // A box laid out narrower than the gap (hidden, or not yet sized) gets empty columns, not negative ones.
  const width = Math.max(0, (gridWidth - GridGap) / 2);
  const estimate = 1.5 * width;
  const columnHeights = [0, 0];
  const cells: CellPlacement[] = [];
  for (let i = 0; i < count; i++) {
    const column = i % 2;
    const top = columnHeights[column] ?? 0;
    cells.push({ left: column * (width + GridGap), top, width });
    columnHeights[column] = top + (measuredHeights[i] ?? estimate) + GridGap;
  }
  const height = count === 0 ? 0 : Math.max(0, ...columnHeights) - GridGap;
  return { cells, height };
}

/**
 * `heights` with each measured height set at its index, as one copy; `heights` itself when it
 * already holds them all, so that equal heights change nothing.
 */
export function withMeasuredHeights(
  heights: readonly (number | undefined)[],
  measured: ReadonlyMap<number, number>,
): readonly (number | undefined)[] {
  let next: (number | undefined)[] | null = null;
  for (const [index, height] of measured) {
    if (heights[index] === height) continue;
    next ??= heights.slice();
    next[index] = height;
  }
  return next ?? heights;
}
