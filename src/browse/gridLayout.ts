import { spacing } from '../ui/theme';

/** Space between the columns and between cards of a column. */
export const GridGap = spacing.sm;

/**
 * The card of a phone 412 wide, whose grid is inset 16 on each side: (412 − 32 − 12) ÷ 2.
 * A wider grid fits as many columns of it as it can.
 */
export const PhoneCardWidth = 184;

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

/** The columns of a grid: how many, how wide, and where the first one starts. */
export type GridColumns = {
  count: number;
  width: number;
  left: number;
};

/**
 * Two columns that share the whole width, as on every phone; a grid with room for three or more
 * columns of a phone's card takes as many as fit, at that width, centred in the grid.
 */
export function gridColumns(gridWidth: number): GridColumns {
  const room = Number.isFinite(gridWidth) ? Math.max(0, gridWidth) : 0;
  const count = Math.max(2, Math.floor((room + GridGap) / (PhoneCardWidth + GridGap)));
  // A box laid out narrower than the gap (hidden, or not yet sized) gets empty columns, not negative ones.
  if (count === 2) return { count, width: Math.max(0, (room - GridGap) / 2), left: 0 };
  const used = count * PhoneCardWidth + (count - 1) * GridGap;
  return { count, width: PhoneCardWidth, left: (room - used) / 2 };
}

/**
 * Places `count` cards in staggered columns of a grid `gridWidth` wide (see `gridColumns`).
 * Cards go round the columns by position (the first card left, the next one to its right), never
 * to the shortest column, so a card's column does not change as heights arrive. `measuredHeights`
 * is by position; a position without one counts as a bare 2:3 cover, 1.5 × the column width.
 */
export function placeCards(
  count: number,
  gridWidth: number,
  measuredHeights: readonly (number | undefined)[],
): GridPlacement {
  const columns = gridColumns(gridWidth);
  const { width } = columns;
  const estimate = 1.5 * width;
  const columnHeights = new Array<number>(columns.count).fill(0);
  const cells: CellPlacement[] = [];
  for (let i = 0; i < count; i++) {
    const column = i % columns.count;
    const top = columnHeights[column] ?? 0;
    cells.push({ left: columns.left + column * (width + GridGap), top, width });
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
