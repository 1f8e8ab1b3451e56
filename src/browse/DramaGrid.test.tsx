/*
 * Renders the real grid on a mocked phone window and drives it as a device would: layout events
 * bring in widths and heights, and running the pending timers stands for a frame. Both the
 * write-back of heights and the mounting of further cards wait for such a frame, so positions are
 * read only after it has run. Places are taken from the flattened styles of the absolutely placed
 * cells. The card module is wrapped to count renders while still drawing the real card, which
 * keeps labels and presses genuine.
 */
import { Profiler } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Category, Drama } from '../catalog/client';
import { dramaRecord } from '../catalog/testing/dramaRecord';
import { DramaGrid } from './DramaGrid';

/**
 * Takes the id alone: in `[1, 2].map(drama)` the index that map also passes must not reach
 * dramaRecord as a second argument.
 */
const drama = (id: number) => dramaRecord(id);

/**
 * One array for all renders. A fresh one per render would be a changed prop to the memoised cells
 * and redraw them.
 */
const categories: Category[] = [];

/**
 * The `mock` prefix is required: Jest lifts jest.mock above the other statements and lets its
 * factory refer only to outer variables named this way. The function is first called when a card
 * renders, by which time it is set.
 */
const mockCardRenders = jest.fn();
// The factory runs before this module's imports are usable, hence the require calls inside it. The
// wrapper is memoised like the real card, so it counts a render only when a prop of the card has
// changed.
jest.mock('./DramaCard', () => {
  const { createElement, memo } = require('react');
  const { DramaCard } = jest.requireActual('./DramaCard');
  return {
    DramaCard: memo(function CountedCard(props: { drama: Drama }) {
      mockCardRenders(props.drama.id);
      return createElement(DramaCard, props);
    }),
  };
});

// A phone 412 wide: a grid of 380, columns of 184, unmeasured cards 276 high.
beforeAll(() => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 412, height: 915, scale: 2.625, fontScale: 1 });
});

// Heights are written back once a frame.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs only the timers already queued. Mounting asks for its next frame from within the current
 * one, so running until no timer is left would pass through several frames in one call.
 */
function nextFrame() {
  act(() => jest.runOnlyPendingTimers());
}

/**
 * Climbs from the card's button to the nearest native view with an onLayout, which is the cell.
 * The string check passes over component nodes, since those can carry the same prop without being
 * the drawn view.
 */
function cell(id: number): ReactTestInstance {
  let node: ReactTestInstance | null = screen.getByRole('button', { name: `Watch Drama ${id}` });
  while (node !== null && !(typeof node.type === 'string' && node.props.onLayout)) node = node.parent;
  if (node === null) throw new Error(`no cell for drama ${id}`);
  return node;
}

/**
 * Sends all the heights before the frame runs, so they land in one update as they would on a
 * device. The cell passes on the height only; the width is there to make a plausible, visible
 * layout.
 */
function layOut(...cards: [id: number, height: number][]) {
  for (const [id, height] of cards) {
    fireEvent(cell(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 184, height } } });
  }
  nextFrame();
}

function tops(...ids: number[]) {
  return ids.map((id) => StyleSheet.flatten(cell(id).props.style).top);
}

/**
 * Hands back onOpenDrama so that a rerender can pass the same function; a new one would change a
 * prop of all the cells.
 */
function renderGrid(dramas: Drama[]) {
  const onOpenDrama = jest.fn();
  const view = render(<DramaGrid dramas={dramas} categories={categories} onOpenDrama={onOpenDrama} />);
  return { ...view, onOpenDrama };
}

// Rows of 288 less the last gap of 12 would come to −12 for no rows; the height has to stop at 0.
test('an empty list draws a grid 0 high', () => {
  renderGrid([]);
  expect(screen.root).toHaveStyle({ height: 0 });
});

test('one drama is a card in the left column, first estimated then as high as measured', () => {
  const { onOpenDrama } = renderGrid([drama(1)]);
  expect(cell(1)).toHaveStyle({ left: 0, top: 0, width: 184 });
  // The estimate is the 2:3 cover alone: 184 × 3 / 2 = 276. Title and tags count only once the
  // card is measured.
  expect(screen.root).toHaveStyle({ height: 276 });

  layOut([1, 600]);
  expect(screen.root).toHaveStyle({ height: 600 });

  fireEvent.press(screen.getByRole('button', { name: 'Watch Drama 1' }));
  expect(onOpenDrama).toHaveBeenCalledWith('drama-1');
});

test('a taller card moves down only the later cards of its column', () => {
  renderGrid([1, 2, 3, 4, 5, 6].map(drama));
  layOut([1, 500], [2, 500], [3, 500], [4, 500], [5, 500], [6, 500]);
  // Rows step by 500 + 12 = 512.
  expect(tops(1, 2, 3, 4, 5, 6)).toEqual([0, 0, 512, 512, 1024, 1024]);

  layOut([3, 560]);

  // Card 5 moves to 512 + 560 + 12 = 1084 and ends the grid at 1584. It stays on the left although
  // the right column is now shorter: a card's column follows from its position in the list, not
  // from the heights.
  expect(tops(1, 2, 3, 4, 5, 6)).toEqual([0, 0, 512, 512, 1084, 1024]);
  expect(screen.root).toHaveStyle({ height: 1584 });
});

test('the measured width of the grid’s box replaces the window estimate, a wider one taking more columns', () => {
  renderGrid([1, 2, 3, 4, 5].map(drama));

  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 328, height: 0 } } });
  // Two columns share 328 − 12, so each is 158 wide and the second starts at 170. The estimate
  // follows the width: 158 × 3 / 2 = 237, plus 12 gives steps of 249.
  expect(cell(2)).toHaveStyle({ left: 170, width: 158 });
  expect(tops(1, 2, 3, 4, 5)).toEqual([0, 0, 249, 249, 498]);

  // A phone on its side: four phone cards, centred, and the fifth under the first.
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 883, height: 0 } } });
  // Four columns take 4 × 184 + 3 × 12 = 772, and half of the remaining 111 is the left margin of
  // 55.5. Each further column starts 196 later.
  expect([2, 3, 4].map((id) => StyleSheet.flatten(cell(id).props.style).left)).toEqual([251.5, 447.5, 643.5]);
  expect(cell(5)).toHaveStyle({ left: 55.5, top: 288, width: 184 });
  expect(screen.root).toHaveStyle({ height: 564 });
});

test('a grid hidden under another screen, whose views are all reported 0 × 0, keeps every place and its height', () => {
  renderGrid([1, 2, 3].map(drama));
  layOut([1, 400], [2, 300], [3, 350]);
  const shown = {
    tops: tops(1, 2, 3),
    cell: StyleSheet.flatten(cell(2).props.style),
    height: StyleSheet.flatten(screen.root.props.style).height,
  };

  // The grid and its cells each check for a hidden layout on their own, so both kinds of view get
  // the event. The frame after it gives a wrongly accepted height time to show.
  const hidden = { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } };
  fireEvent(screen.root, 'layout', hidden);
  for (const id of [1, 2, 3]) fireEvent(cell(id), 'layout', hidden);
  nextFrame();

  expect(tops(1, 2, 3)).toEqual(shown.tops);
  expect(StyleSheet.flatten(cell(2).props.style)).toEqual(shown.cell);
  expect(screen.root).toHaveStyle({ height: shown.height });
});

test('when the list changes, a new card inherits its position’s height until measured; a moved card brings its own', () => {
  const view = renderGrid([1, 2, 3].map(drama));
  layOut([1, 400], [2, 300], [3, 350]);

  // Card 4 is new but takes position 0, where the 400 of card 1 is still stored, so card 3 stays
  // at 412 until the 280 arrives.
  view.rerender(<DramaGrid dramas={[4, 2, 3].map(drama)} categories={categories} onOpenDrama={view.onOpenDrama} />);
  expect(tops(3)).toEqual([412]);
  layOut([4, 280]);
  expect(tops(3)).toEqual([292]);

  // Reordered cards keep their size, so they may get no new layout notice.
  view.rerender(<DramaGrid dramas={[2, 3, 4].map(drama)} categories={categories} onOpenDrama={view.onOpenDrama} />);
  // The moved cells report their remembered heights from an effect, and those are written in this
  // frame. Card 2 brings its 300 to position 0, which puts card 4 at 312; the 280 left there would
  // have given 292.
  nextFrame();
  expect(tops(2, 3, 4)).toEqual([0, 0, 312]);
});

test('heights reported within one frame are placed in one update', () => {
  const commits = jest.fn();
  render(
    <Profiler id="grid" onRender={commits}>
      <DramaGrid dramas={[1, 2, 3, 4].map(drama)} categories={categories} onOpenDrama={jest.fn()} />
    </Profiler>,
  );
  // Drops the commits of the first render, so the count below covers the heights alone.
  commits.mockClear();

  layOut([1, 400], [2, 410], [3, 420], [4, 430]);

  expect(commits).toHaveBeenCalledTimes(1);
  expect(tops(3, 4)).toEqual([412, 422]);
});

test('a new height redraws no card, not even those it moves', () => {
  renderGrid([1, 2, 3].map(drama));
  mockCardRenders.mockClear();

  // Card 3 moves to 712, still above the window's bottom at 915. Past that its firstScreen prop
  // would turn false, and the card would rightly be drawn again.
  layOut([1, 700]);

  expect(tops(3)).toEqual([712]);
  expect(mockCardRenders).not.toHaveBeenCalled();
});

test('a long list mounts its first screen at once and the rest over the next frames, in its full height', () => {
  const dramas = Array.from({ length: 200 }, (_, i) => drama(i + 1));
  const { toJSON } = render(<DramaGrid dramas={dramas} categories={categories} onOpenDrama={jest.fn()} />);
  const cards = () => screen.queryAllByRole('button').length;
  expect(cards()).toBe(8);
  // 100 rows of unmeasured 276-high cards with 12 between them.
  expect(StyleSheet.flatten((toJSON() as unknown as { props: { style: object } }).props.style)).toMatchObject({
    height: 100 * 288 - 12,
  });
  nextFrame();
  expect(cards()).toBeGreaterThan(8);
  // The bound on frames makes stalled mounting fail the expectation below instead of looping
  // forever.
  for (let frame = 0; frame < 20 && cards() < 200; frame++) nextFrame();
  expect(cards()).toBe(200);
});

test('the rest of a long list is mounted in larger batches while frames come on time, smaller after late ones', () => {
  const callbacks: FrameRequestCallback[] = [];
  const frame = jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((callback) => callbacks.push(callback));
  // Empties the queue before running it, so a callback requested during this frame waits for the
  // next call. The time passed in is what the grid measures its pace by.
  const runFrame = (at: number) => act(() => callbacks.splice(0).forEach((callback) => callback(at)));
  try {
    render(
      <DramaGrid
        dramas={Array.from({ length: 400 }, (_, i) => drama(i + 1))}
        categories={categories}
        onOpenDrama={jest.fn()}
      />,
    );
    const cards = () => screen.queryAllByRole('button').length;
    const added: number[] = [];
    let at = 0;
    // The first frame has none before it and counts as on time, so the batch goes 8, 12, 18, 27. A
    // gap of 120 is over the limit of 50 and already shrinks that frame's own batch: 27 / 2 rounds
    // down to 13, then 6, then 3 is raised to 6.
    for (const gap of [16, 16, 16, 120, 120, 120, 120]) {
      const before = cards();
      runFrame((at += gap));
      added.push(cards() - before);
    }
    // Growing by half while on time, halving after each late frame, never below 6.
    expect(added).toEqual([12, 18, 27, 13, 6, 6, 6]);
  } finally {
    // Restored even when an expectation fails, or later tests would wait for frames that nobody
    // runs.
    frame.mockRestore();
  }
});

test('a mounted grid whose list shrinks, changes and grows again renders without a loop and mounts progressively again', () => {
  const many = Array.from({ length: 60 }, (_, i) => drama(i + 1));
  const view = render(<DramaGrid dramas={many} categories={categories} onOpenDrama={jest.fn()} />);
  const cards = () => screen.queryAllByRole('button').length;
  for (let frame = 0; frame < 20 && cards() < 60; frame++) nextFrame();
  expect(cards()).toBe(60);

  // Each of these lists fits in a first batch, so its cards must be there before any frame runs,
  // also the four that follow the empty list.
  for (const length of [5, 3, 0, 4]) {
    view.rerender(<DramaGrid dramas={many.slice(0, length)} categories={categories} onOpenDrama={jest.fn()} />);
    expect(cards()).toBe(length);
    nextFrame();
  }
  view.rerender(<DramaGrid dramas={many} categories={categories} onOpenDrama={jest.fn()} />);
  // The short lists were remembered with a count of 8, not with their own length, so the 60 cards
  // start again from one first batch.
  expect(cards()).toBe(8);
  for (let frame = 0; frame < 20 && cards() < 60; frame++) nextFrame();
  expect(cards()).toBe(60);
});
