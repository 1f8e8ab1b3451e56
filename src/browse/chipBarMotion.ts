/** What the Home chip bar remembers between scroll events. */
export type ChipBarScroll = { hidden: boolean; lastOffset: number };

const jitter = 6;

/**
 * One scroll event: the next state, and whether the bar must move (to `hidden`).
 * Small moves away from the top are jitter and change nothing.
 */
export function chipBarOnScroll(
  state: ChipBarScroll,
  y: number,
  { screenReader, filtersActive }: { screenReader: boolean; filtersActive: boolean },
): { state: ChipBarScroll; moved: boolean } {
  const d = y - state.lastOffset;
  if (Math.abs(d) < jitter && y > 0) return { state, moved: false };
  const threshold = filtersActive ? 160 : 196;
  const hide = !screenReader && y > threshold && d > 0;
  return { state: { hidden: hide, lastOffset: y }, moved: hide !== state.hidden };
}
