/*
 * Renders the Me screen with fixed catalog and history states in place of the real stores, then
 * checks what the user sees and which callback a press reaches. Most of the tests concern the
 * History card: its count, which covers its fan shows and how they are turned and stacked. The
 * rest cover the settings group and the version text in its About row. Small helpers build records
 * whose ids also set their age, and read the fan back as plain objects that can be compared in one
 * step.
 */
import { StyleSheet } from 'react-native';

import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { catalogOf, catalogState, drama } from '../browse/testing/catalogFixture';
import type { Catalog } from '../catalog/client';
import { CatalogStateProvider } from '../catalog/testing/CatalogStateProvider';
import { historyRecord } from '../history/testing/historyRecord';
import { historyState } from '../history/testing/historyState';
import { HistoryStateProvider } from '../history/testing/HistoryStateProvider';
import type { HistoryRecord } from '../history/ViewingHistory';
import type { ViewingHistoryState } from '../history/ViewingHistoryProvider';
import { CoverImage } from '../ui/CoverImage';
import { Icon } from '../ui/Icon';
import { MeScreen } from './MeScreen';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outside variables whose names
 * begin with `mock`, so keep that prefix. The getter reads the variable at each access, so a test
 * can change it just before rendering.
 */
let mockVersion: string | null = '1.4.0';
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockVersion;
  },
}));

/**
 * A higher id means an older record: id 1 is watched one millisecond later than id 2. Ids passed
 * in rising order therefore give a list that runs from newest to oldest.
 */
const record = (dramaId: number) =>
  historyRecord(dramaId, { positionSeconds: 12, durationSeconds: 60, watchedAt: 1_700_000_000_000 - dramaId });

const records = (...ids: number[]) => ids.map(record);
const cover = (id: number) => `https://localhost:8443/media/covers/${id}.jpg`;
const withCover = (id: number) => drama(id, { coverUrl: cover(id) });

/** Me with the stores standing in, drawn again with another history by `redraw`. */
function renderMe(list: HistoryRecord[], catalog: Catalog | null = catalogOf([1, 2, 3, 4, 5].map(withCover))) {
  const props = { onHistory: jest.fn(), onAbout: jest.fn() };
  // Built once and reused by `redraw`, so a second drawing differs from the first in its history
  // alone.
  const shown = catalogState({ catalog });
  const draw = (history: ViewingHistoryState) => (
    <CatalogStateProvider state={shown}>
      <HistoryStateProvider state={history}>
        <MeScreen {...props} />
      </HistoryStateProvider>
    </CatalogStateProvider>
  );
  const view = render(draw(historyState({ records: list })));
  // `rerender` updates the mounted screen instead of mounting a new one, so the test sees the card
  // react to a changed history.
  return { ...props, redraw: (history: ViewingHistoryState) => view.rerender(draw(history)) };
}

/**
 * Matches the name up to the comma, so the button is found whatever the count says.
 */
const historyButton = () => screen.getByRole('button', { name: /^History, / });

/** The fan's covers in drawing order, with the turn and stacking of each. */
function fan() {
  return within(historyButton())
    .UNSAFE_queryAllByType(CoverImage)
    .map((image) => {
      // Turn and stacking are set on the wrapper around each image, hence the step to the parent;
      // `flatten` merges its style array into one object.
      const style = StyleSheet.flatten(image.parent?.props.style);
      return { uri: image.props.uri as string, transform: style.transform, zIndex: style.zIndex };
    });
}

const showsHistoryIcon = () =>
  within(historyButton())
    .UNSAFE_queryAllByType(Icon)
    .some((icon) => icon.props.name === 'history');

/**
 * The label may sit under either prop name, depending on how the element was written and rendered.
 */
const labelOf = (element: { props: Record<string, unknown> }) =>
  (element.props['aria-label'] ?? element.props.accessibilityLabel) as string;

beforeEach(() => {
  // The version tests at the end overwrite this value, so it is put back before each test.
  mockVersion = '1.4.0';
});

test('welcomes the user under a header', () => {
  renderMe([]);
  expect(screen.getByRole('header', { name: 'Welcome to Tovra' })).toBeTruthy();
});

test.each([
  { count: 0, list: [], label: 'History, 0 dramas' },
  { count: 1, list: records(1), label: 'History, 1 drama' },
  { count: 5, list: records(1, 2, 3, 4, 5), label: 'History, 5 dramas' },
])('the history button reads "$label" and opens History', ({ count, list, label }) => {
  const { onHistory, onAbout } = renderMe(list);
  const button = screen.getByRole('button', { name: label });
  expect(within(button).getByText('History')).toBeTruthy();
  // The count is also a text of its own within the button, apart from the spoken label.
  expect(within(button).getByText(String(count))).toBeTruthy();

  fireEvent.press(button);
  expect(onHistory).toHaveBeenCalledTimes(1);
  expect(onAbout).not.toHaveBeenCalled();
});

test('the three newest covers fan out with the second upright in front; older records are left out', () => {
  renderMe(records(1, 2, 3, 4, 5));
  // `toEqual` on the whole list also checks the drawing order and that records 4 and 5 add no
  // cover.
  expect(fan()).toEqual([
    { uri: cover(1), transform: [{ rotate: '-10deg' }], zIndex: 0 },
    { uri: cover(2), transform: [{ rotate: '0deg' }], zIndex: 1 },
    { uri: cover(3), transform: [{ rotate: '10deg' }], zIndex: 0 },
  ]);
  expect(showsHistoryIcon()).toBe(false);
});

test('records without a cover or missing from the catalog leave gaps that later records do not fill', () => {
  // 1 has no cover, 3 is not in the catalog, 4 has a cover but is the fourth newest.
  renderMe(records(1, 2, 3, 4), catalogOf([drama(1, { coverUrl: null }), withCover(2), withCover(4)]));
  // The one cover left takes the first place: tilted to the left, behind where the front one would be.
  expect(fan()).toEqual([{ uri: cover(2), transform: [{ rotate: '-10deg' }], zIndex: 0 }]);
});

test.each([
  { case: 'the catalog is not loaded', catalog: null },
  { case: 'no drama has a cover', catalog: catalogOf([1, 2, 3].map((id) => drama(id, { coverUrl: null }))) },
  { case: 'no drama is in the catalog', catalog: catalogOf([withCover(9)]) },
])(
  'with records but no covers to show ($case), the fan shows the history icon and every record counts',
  ({ catalog }) => {
    renderMe(records(1, 2, 3), catalog);
    // An empty fan alone could also mean a blank box, so the icon is checked as well.
    expect(fan()).toEqual([]);
    expect(showsHistoryIcon()).toBe(true);
    expect(screen.getByRole('button', { name: 'History, 3 dramas' })).toBeTruthy();
  },
);

test('after the history is cleared the fan and the count are empty', () => {
  const { redraw } = renderMe(records(1, 2));
  expect(fan()).toHaveLength(2);

  redraw(historyState());
  expect(fan()).toEqual([]);
  expect(showsHistoryIcon()).toBe(true);
  expect(screen.getByRole('button', { name: 'History, 0 dramas' })).toBeTruthy();
});

test('the settings group holds the three pages and About, in order; About opens the About screen', () => {
  const { onAbout, onHistory } = renderMe([]);
  const settings = screen.getByLabelText('Settings');
  // The query returns the buttons in tree order, so this comparison fails if the rows are
  // rearranged.
  expect(within(settings).getAllByRole('button').map(labelOf)).toEqual([
    'Terms of Service',
    'Privacy Policy',
    'Help & feedback',
    'About Tovra',
  ]);

  fireEvent.press(within(settings).getByRole('button', { name: 'About Tovra' }));
  expect(onAbout).toHaveBeenCalledTimes(1);
  expect(onHistory).not.toHaveBeenCalled();
});

test('the About row shows the version name when the platform gives one', () => {
  renderMe([]);
  // The row writes "Version " and the number as two children of one text, which the query matches
  // as a single string.
  expect(within(screen.getByRole('button', { name: 'About Tovra' })).getByText('Version 1.4.0')).toBeTruthy();
});

test.each([null, ''])('with the version name %p the About row shows no version', (version) => {
  mockVersion = version;
  renderMe([]);
  // `queryByText` gives null when nothing matches, where `getByText` would throw. The pattern also
  // catches the word "Version" left standing without a number.
  expect(within(screen.getByRole('button', { name: 'About Tovra' })).queryByText(/Version/)).toBeNull();
});
