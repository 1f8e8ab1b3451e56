import type { Catalog } from '../catalog/client';
import type { HistoryRecord } from '../history/ViewingHistory';

/** Width and height of the fan area, in points. */
export const fanSize = 48;

/** How many of the newest records may show a cover. */
const fanLength = 3;

/**
 * The cover addresses of the most recently watched dramas, in record order: the newest three
 * records, less those whose drama is missing from the catalog (or the catalog itself) or has no cover.
 */
export function fanCovers(records: readonly HistoryRecord[], catalog: Catalog | null): string[] {
  if (!catalog) return [];
  const covers: string[] = [];
  for (const record of records.slice(0, fanLength)) {
    // The first of two dramas with one id wins, as in any lookup by id.
    const coverUrl = catalog.dramas.find((drama) => drama.id === record.dramaId)?.coverUrl;
    if (coverUrl) covers.push(coverUrl);
  }
  return covers;
}

export type CoverPlacement = {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Degrees about the cover's centre, clockwise when positive. */
  rotation: number;
  /** Drawn above the others. */
  front: boolean;
};

/**
 * Where the cover at `index` of the fan lies. The second cover stands upright in front; the
 * others fan out 10 points and 10 degrees per step from it, lowered behind it. A lone cover is
 * index 0, so it lies tilted to the left, leaving the front position empty.
 */
export function coverPlacement(index: number): CoverPlacement {
  const front = index === 1;
  const step = index - 1;
  return {
    left: (front ? 11 : 12) + step * 10,
    top: front ? 2 : 4 + 4,
    width: front ? 26 : 24,
    height: front ? 40 : 36,
    rotation: step * 10,
    front,
  };
}
