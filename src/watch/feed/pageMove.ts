/** The neighbours a page move may reach: none before the first free episode, none after the last. */
export type Neighbours = { hasPrevious: boolean; hasNext: boolean };

/** Beyond this the drag commits, whatever its speed: a share of the page's height. */
export const CommitShare = 0.5;
/** A fling commits once it has travelled this far, at this speed or faster. */
export const FlingPoints = 25;
export const FlingPointsPerSecond = 400;
/** How hard the ends hold back: the pull never gets past this share of the page. */
const RubberShare = 0.55;

/**
 * Where the page is drawn for a finger `translation` points from where the drag began (negative is
 * up, towards the next episode): one page at most either way, and held back where there is no
 * neighbour to show.
 */
export function followFinger(translation: number, height: number, neighbours: Neighbours): number {
  'worklet';
  const towardsNext = translation < 0;
  const open = towardsNext ? neighbours.hasNext : neighbours.hasPrevious;
  const size = Math.max(height, 1);
  if (open) return Math.max(-size, Math.min(size, translation));
  const pulled = Math.abs(translation);
  const held = (1 - 1 / ((pulled * RubberShare) / size + 1)) * size * RubberShare;
  return towardsNext ? -held : held;
}

/**
 * The page a released drag settles on: 1 for the next episode, -1 for the previous, 0 to spring
 * back. A fling (far and fast enough, in the way it travelled) or a drag past half the page moves
 * exactly one page, however hard it was; the ends never move.
 */
export function settlePage(translation: number, velocity: number, height: number, neighbours: Neighbours): -1 | 0 | 1 {
  'worklet';
  if (translation === 0) return 0;
  const step = translation < 0 ? 1 : -1;
  if (!(step === 1 ? neighbours.hasNext : neighbours.hasPrevious)) return 0;
  const distance = Math.abs(translation);
  const fling = distance > FlingPoints && Math.abs(velocity) > FlingPointsPerSecond && velocity * translation > 0;
  return fling || distance > height * CommitShare ? step : 0;
}
