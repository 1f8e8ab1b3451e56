/** A chip's measured box along the row: x within the scroll content, and width. */
export type ChipBox = { x: number; width: number };

/**
 * The scroll offset that puts a chip's centre in the middle of the row, kept inside the
 * scrollable range; null when there is nothing to measure against yet.
 */
export function centredScrollX(box: ChipBox | undefined, viewportWidth: number, contentWidth: number): number | null {
  if (box === undefined || viewportWidth <= 0 || contentWidth <= 0) return null;
  const centred = box.x + box.width / 2 - viewportWidth / 2;
  // Upper limit first, so content narrower than the viewport ends at 0, not below it.
  return Math.max(0, Math.min(centred, contentWidth - viewportWidth));
}
