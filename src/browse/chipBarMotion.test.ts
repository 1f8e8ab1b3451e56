/*
 * Feeds lists of scroll offsets through the chip bar's step function and checks when the bar is
 * told to move. The state returned by one event goes into the next, starting from a visible bar at
 * offset 0, so each result depends on the whole path and not just on the last offset.
 */
import { chipBarOnScroll, type ChipBarScroll } from './chipBarMotion';

const shown: ChipBarScroll = { hidden: false, lastOffset: 0 };
const off = { screenReader: false, filtersActive: false };

function scrollThrough(offsets: number[], options = off, state = shown) {
  const moves: boolean[] = [];
  for (const y of offsets) {
    const next = chipBarOnScroll(state, y, options);
    // Only changes are recorded: true for a hide, false for a return, so an empty list means the
    // bar stayed as it was.
    if (next.moved) moves.push(next.state.hidden);
    state = next.state;
  }
  return { state, moves };
}

test.each([
  { what: 'scrolling down past 196 hides the bar', offsets: [100, 190, 200], options: off, moves: [true] },
  {
    what: 'with filters the threshold is 160',
    offsets: [100, 165],
    options: { ...off, filtersActive: true },
    moves: [true],
  },
  { what: 'at 196 the bar stays', offsets: [100, 196], options: off, moves: [] },
  { what: 'an upward move of 6 brings it back', offsets: [300, 294], options: off, moves: [true, false] },
  { what: 'an upward move under 6 is jitter', offsets: [300, 295], options: off, moves: [true] },
  { what: 'back at the top it returns', offsets: [300, 0], options: off, moves: [true, false] },
  {
    what: 'with a screen reader it never hides',
    offsets: [100, 400, 900],
    options: { ...off, screenReader: true },
    moves: [],
  },
])('$what', ({ offsets, options, moves }) => {
  expect(scrollThrough(offsets, options).moves).toEqual(moves);
});

// 203 is 3 from 200 and is ignored; 207 is only 4 from 203 but 7 from the kept 200, so it counts.
test('ignored jitter keeps the last offset, so slow scrolling still adds up', () => {
  const { state } = scrollThrough([200, 203]);
  expect(state.lastOffset).toBe(200);
  expect(scrollThrough([200, 203, 207]).state.lastOffset).toBe(207);
});
