/*
 * Checks the genre row by what a user or a device can observe: which chips exist, which are
 * marked, what a tap reports and where the row scrolls. Layout events are sent by hand with one
 * fixed geometry, so each expected offset can be worked out from the boxes. The scrollTo mock and
 * the reduce-motion answer are shared by the tests and put back to a known state before each.
 */
import { AccessibilityInfo, ScrollView } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Category } from '../catalog/client';
import { GenreChips } from './GenreChips';

// Two chips stand for no genre; "Trending" is of a kind that gets no chip.
const categories: Category[] = [
  { key: 'all', name: 'All', kind: 'all' },
  { key: 'romance', name: 'Romance', kind: 'manual' },
  { key: 'trending', name: 'Trending', kind: 'ranking' },
  { key: 'revenge', name: 'Revenge', kind: 'manual' },
  { key: 'everything', name: 'Everything', kind: 'all' },
  { key: 'thriller', name: 'Thriller', kind: 'manual' },
];

// Measured boxes of the chips above, in a 200-wide row whose content is 406 wide.
const boxes = [
  { x: 16, width: 30 },
  { x: 62, width: 70 },
  { x: 148, width: 64 },
  { x: 228, width: 80 },
  { x: 324, width: 66 },
];
/**
 * The row can scroll by at most 406 − 200 = 206. The content ends 16 after the last chip, at 324 +
 * 66 + 16, the same margin as before the first.
 */
const viewportWidth = 200;
const contentWidth = 406;

const chips = () => screen.getAllByRole('button');
/**
 * Uses queryAll because having no chip marked is a valid result here; getAll would throw.
 */
const selectedNames = () =>
  screen.queryAllByRole('button', { selected: true }).map((chip) => chip.props.accessibilityLabel);

type Measurement = 'chips' | 'viewport' | 'content';

// Sends the layout notifications a device sends once the row is drawn, in the given order.
function layOutRow(order: Measurement[] = ['chips', 'viewport', 'content']) {
  const row = screen.getByLabelText('Genres');
  // Kept as separate senders so that a test can choose the order in which the three measurements
  // arrive.
  const send: Record<Measurement, () => void> = {
    chips: () =>
      chips().forEach((chip, index) => {
        // Boxes go by drawn position, not by category: "Trending" has no chip and so no box. They
        // fit only the full category list.
        fireEvent(chip, 'layout', { nativeEvent: { layout: { y: 0, height: 43, ...boxes[index] } } });
      }),
    viewport: () =>
      fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: viewportWidth, height: 44 } } }),
    content: () => fireEvent(row, 'contentSizeChange', contentWidth, 44),
  };
  for (const measurement of order) send[measurement]();
}

// The test renderer's ScrollView shares one mock scrollTo among all its instances.
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
/**
 * jest.mocked changes the type only; the function is already a mock from React Native's own Jest
 * setup.
 */
const isReduceMotionEnabled = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);

// Clearing forgets the recorded scrolls, while resetting also drops a one-time answer that an
// earlier test queued but did not use up.
beforeEach(() => {
  scrollTo.mockClear();
  // The platform stays silent unless a test answers, so the flag keeps its first value.
  isReduceMotionEnabled.mockReset().mockReturnValue(new Promise<boolean>(() => undefined));
});

test('makes chips only of kinds "all" and "manual", in catalog order, in a row labelled "Genres"', () => {
  render(<GenreChips categories={categories} selected={null} onSelect={jest.fn()} />);

  expect(screen.getByLabelText('Genres')).toHaveProp('horizontal', true);
  expect(chips().map((chip) => chip.props.accessibilityLabel)).toEqual([
    'All',
    'Romance',
    'Revenge',
    'Everything',
    'Thriller',
  ]);
});

// A null genre belongs to the kind, not to one key, so both "all" chips are marked together.
// "Trending" is a real category, yet selecting it marks nothing because it has no chip.
test.each<[string, Category[], string | null, string[]]>([
  ['no genre marks every chip of kind "all"', categories, null, ['All', 'Everything']],
  ['a genre marks its own chip only', categories, 'revenge', ['Revenge']],
  ['a key no chip carries marks none', categories, 'trending', []],
  ['no genre without a kind "all" marks none', categories.filter((c) => c.kind !== 'all'), null, []],
])('%s', (_, given, selected, expected) => {
  render(<GenreChips categories={given} selected={selected} onSelect={jest.fn()} />);

  expect(selectedNames()).toEqual(expected);
});

test.each([false, true])('a tap reports the chip’s value, null for kind "all" (compact: %s)', (compact) => {
  const onSelect = jest.fn();
  render(<GenreChips categories={categories} selected="revenge" onSelect={onSelect} compact={compact} />);

  fireEvent.press(screen.getByRole('button', { name: 'Romance' }));
  fireEvent.press(screen.getByRole('button', { name: 'Everything' }));

  // Compares the complete list of calls, so a tap that reported twice would fail too. "Everything"
  // gives null, not its key.
  expect(onSelect.mock.calls).toEqual([['romance'], [null]]);
});

// Both forms get the same boxes and must reach the same offsets, so centring may not depend on the
// form.
describe.each([
  ['full', false],
  ['compact', true],
])('%s form', (_form, compact) => {
  // The offset is the chip's centre less half the viewport, kept between 0 and 206. Revenge: 148 +
  // 32 − 100 = 80. Thriller: 324 + 33 − 100 = 257, cut to 206. All: 16 + 15 − 100 = −69, raised to
  // 0.
  test.each<[string, string | null, number]>([
    ['a chip mid-row to its centre', 'revenge', 80],
    ['a chip near the end to content − viewport', 'thriller', contentWidth - viewportWidth],
    ['no genre to the first "all" chip, near the start, so 0', null, 0],
  ])('once measured, centres %s', (_, selected, x) => {
    render(<GenreChips categories={categories} selected={selected} onSelect={jest.fn()} compact={compact} />);
    layOutRow();

    expect(scrollTo).toHaveBeenLastCalledWith({ x, y: 0, animated: false });
  });

  test.each<Measurement[]>([
    ['viewport', 'content', 'chips'],
    ['chips', 'content', 'viewport'],
    ['chips', 'viewport', 'content'],
  ])('centres once every measurement is in: %s, then %s, then %s', (...order) => {
    render(<GenreChips categories={categories} selected="revenge" onSelect={jest.fn()} compact={compact} />);
    layOutRow(order);

    // Exactly one call shows that the row did not move on a partial set of measurements, whichever
    // came last.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ x: 80, y: 0, animated: false });
  });

  test('a key no chip carries leaves the row unscrolled', () => {
    render(<GenreChips categories={categories} selected="trending" onSelect={jest.fn()} compact={compact} />);
    layOutRow();

    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('re-centres when the genre changes', () => {
    const onSelect = jest.fn();
    render(<GenreChips categories={categories} selected="romance" onSelect={onSelect} compact={compact} />);
    layOutRow();
    // Forgets the scroll of the first centring, so the count below belongs to the new genre alone.
    scrollTo.mockClear();

    screen.rerender(<GenreChips categories={categories} selected="thriller" onSelect={onSelect} compact={compact} />);

    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 206, y: 0, animated: false });
  });

  // The selection belongs to the parent, and this test never changes it. Tapping Romance therefore
  // only reports, and the row would move once the new genre came in. Tapping Revenge brings no new
  // genre to react to, so the tap itself has to re-centre.
  test('tapping the selected chip reports it again and re-centres; another chip leaves that to the new genre', () => {
    const onSelect = jest.fn();
    render(<GenreChips categories={categories} selected="revenge" onSelect={onSelect} compact={compact} />);
    layOutRow();
    scrollTo.mockClear();

    fireEvent.press(screen.getByRole('button', { name: 'Romance' }));
    expect(scrollTo).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Revenge' }));
    expect(onSelect.mock.calls).toEqual([['romance'], ['revenge']]);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 80, y: 0, animated: false });
  });

  test('jumps until the platform answers, then animates when reduce motion is off', async () => {
    let answer: (enabled: boolean) => void = () => undefined;
    // Keeps the resolver so the test decides when the platform answers. The assignment happens at
    // once, since a promise runs its executor synchronously. Any further query falls back to the
    // silent promise.
    isReduceMotionEnabled.mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
    render(<GenreChips categories={categories} selected="revenge" onSelect={jest.fn()} compact={compact} />);
    layOutRow();
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 80, y: 0, animated: false });
    scrollTo.mockClear();

    // The async act waits for the promise's callbacks and the render they cause; a plain one would
    // return before them.
    await act(async () => answer(false));

    // The answer by itself centres the row again, at the same offset but now animated, and later
    // taps stay animated.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 80, y: 0, animated: true });
    fireEvent.press(screen.getByRole('button', { name: 'Revenge' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 80, y: 0, animated: true });
  });
});
