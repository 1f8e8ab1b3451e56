/*
 * Checks the two halves of changing genre by a sideways swipe: how a touch becomes a step of -1, 0
 * or 1, and which genre that step reaches. The swipe helper plays a touch point by point, passing
 * the updated start from each move to the next, since an early move can decide how later ones are
 * judged.
 */
import type { Category } from '../catalog/client';
import { moveSwipe, neighbourGenre, releaseSwipe, startSwipe, type SwipeStart } from './genreSwipe';

/** Drives a whole touch from (100, 300) through the given points; the last one is the release. */
function swipe(...points: [number, number][]): { claimed: boolean; step: -1 | 0 | 1 } {
  let start: SwipeStart = startSwipe(100, 300);
  let claimed = false;
  for (const [x, y] of points.slice(0, -1)) {
    const moved = moveSwipe(start, x, y);
    start = moved.start;
    claimed ||= moved.claim;
  }
  const [x, y] = points[points.length - 1]!;
  // The last point also counts as a move, so a touch given as a single point can still be claimed;
  // an unclaimed touch is never released and steps 0.
  claimed ||= moveSwipe(start, x, y).claim;
  return { claimed, step: claimed ? releaseSwipe(start, x, y) : 0 };
}

// The diagonal case moves 60 across and 41 down: 1.5 × 41 is 61.5, so it is not sideways enough.
// The vertical case later travels far to the left, yet its first move of 15 down has already ruled
// it out.
test.each([
  {
    what: 'a 59 move left',
    points: [
      [70, 300],
      [41, 300],
    ],
    claimed: true,
    step: 0,
  },
  {
    what: 'a 60 move left steps to the next genre',
    points: [
      [70, 302],
      [40, 305],
    ],
    claimed: true,
    step: 1,
  },
  {
    what: 'a 60 move right steps to the previous genre',
    points: [
      [130, 300],
      [160, 300],
    ],
    claimed: true,
    step: -1,
  },
  { what: 'a diagonal move with dx ≤ 1.5 × dy', points: [[160, 341]], claimed: false, step: 0 },
  {
    what: 'a touch that first went vertical never steps',
    points: [
      [101, 315],
      [20, 318],
      [0, 318],
    ],
    claimed: false,
    step: 0,
  },
  { what: 'a 12 move is not yet a swipe', points: [[88, 300]], claimed: false, step: 0 },
] as { what: string; points: [number, number][]; claimed: boolean; step: number }[])(
  '$what',
  ({ points, claimed, step }) => {
    expect(swipe(...points)).toEqual({ claimed, step });
  },
);

/**
 * The editorial entry stands between the two manual ones, so stepping from romance to revenge
 * shows that it is skipped.
 */
const all: Category = { key: 'all', name: 'All', kind: 'all' };
const romance: Category = { key: 'romance', name: 'Romance', kind: 'manual' };
const picks: Category = { key: 'picks', name: 'Picks', kind: 'editorial' };
const revenge: Category = { key: 'revenge', name: 'Revenge', kind: 'manual' };
const categories: Category[] = [all, romance, picks, revenge];

// Null is a real destination, the "all" entry, while undefined means there is nowhere to go: past
// either end, or from a genre that is not among the steps.
test.each([
  { genre: null, step: 1, expected: 'romance' },
  { genre: null, step: -1, expected: undefined },
  { genre: 'romance', step: 1, expected: 'revenge' },
  { genre: 'romance', step: -1, expected: null },
  { genre: 'revenge', step: 1, expected: undefined },
  { genre: 'picks', step: 1, expected: undefined },
] as const)('from $genre a step of $step reaches $expected', ({ genre, step, expected }) => {
  expect(neighbourGenre(categories, genre, step)).toBe(expected);
});

test('without an "all" entry no genre has no neighbour', () => {
  expect(neighbourGenre([romance, revenge], null, 1)).toBeUndefined();
});
