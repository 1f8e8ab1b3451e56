import type { Category } from '../catalog/client';
import { genreOptions } from '../catalog/genres';

/** The touch that may become a genre swipe. */
export type SwipeStart = { x: number; y: number; eligible: boolean };

const claimDistance = 12;
const stepDistance = 60;

export function startSwipe(x: number, y: number): SwipeStart {
  return { x, y, eligible: true };
}

/**
 * What a touch that has gone (dx, dy) is: a swipe once it is mostly sideways past the claim distance,
 * never one once it is mostly vertical past it (the vertical lock), and null before either.
 */
export function swipeClaim(dx: number, dy: number): boolean | null {
  const across = Math.abs(dx);
  const along = Math.abs(dy);
  if (along > claimDistance && along > across) return false;
  return across > claimDistance && across > 1.5 * along ? true : null;
}

/** Applies the vertical lock: once a touch has moved mostly vertically, it never becomes a swipe. */
function locked(start: SwipeStart, x: number, y: number): SwipeStart {
  return start.eligible && swipeClaim(x - start.x, y - start.y) === false ? { ...start, eligible: false } : start;
}

function claims(start: SwipeStart, x: number, y: number): boolean {
  return start.eligible && swipeClaim(x - start.x, y - start.y) === true;
}

/** On a move: the updated start, and whether the area claims the touch now. */
export function moveSwipe(start: SwipeStart, x: number, y: number): { start: SwipeStart; claim: boolean } {
  const next = locked(start, x, y);
  return { start: next, claim: claims(next, x, y) };
}

/** On release of a claimed touch: -1 steps to the previous genre, 1 to the next, 0 does nothing. */
export function releaseSwipe(start: SwipeStart, x: number, y: number): -1 | 0 | 1 {
  const next = locked(start, x, y);
  const s = x - next.x;
  if (!claims(next, x, y) || Math.abs(s) < stepDistance) return 0;
  // A finger moving left brings the next genre in, as pages do.
  return s < 0 ? 1 : -1;
}

/**
 * The genre one step away from `genre` in the chip list, or undefined when there is none
 * (the current genre has no chip, or the list ends). null is the "all" entry: no genre.
 */
export function neighbourGenre(
  categories: readonly Category[],
  genre: string | null,
  step: -1 | 1,
): string | null | undefined {
  const options = genreOptions(categories);
  const index = options.findIndex((option) => option.value === genre);
  if (index === -1) return undefined;
  return options[index + step]?.value;
}
