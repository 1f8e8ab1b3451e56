import { Alert } from 'react-native';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { catalogOf, catalogState, drama } from '../browse/testing/catalogFixture';
import type { CatalogState } from '../catalog/CatalogProvider';
import { CatalogStateProvider } from '../catalog/testing/CatalogStateProvider';
import { HistoryScreen, UndoOfferMs } from './HistoryScreen';
import { historyRecord } from './testing/historyRecord';
import { historyState } from './testing/historyState';
import { HistoryStateProvider } from './testing/HistoryStateProvider';
import type { HistoryRecord } from './ViewingHistory';
import type { ViewingHistoryState } from './ViewingHistoryProvider';

// Wednesday 12 March 2025, 10:00 local time.
const now = new Date(2025, 2, 12, 10);
/**
 * Months count from 0, so 2 is March. Times are built from local parts because the screen groups
 * by local date.
 */
const at = (day: number, hour = 0, minute = 0) => new Date(2025, 2, day, hour, minute).getTime();

/**
 * The default position leaves 4.8 of 100 seconds, which a row shows as "5s left". A patch replaces
 * only the fields it names: another episodeNumber doesn't change episodeId.
 */
const record = (dramaId: number, patch: Partial<HistoryRecord> = {}) =>
  historyRecord(dramaId, {
    episodeId: dramaId * 100 + 4,
    episodeNumber: 4,
    positionSeconds: 95.2,
    durationSeconds: 100,
    watchedAt: at(12, 8),
    ...patch,
  });

/**
 * Returns the mocks together with the state, so a test can press something and then check which
 * callback or action ran.
 */
function renderHistory(history: Partial<ViewingHistoryState> = {}, catalog: Partial<CatalogState> = {}) {
  const state = historyState(history);
  const props = { onBack: jest.fn(), onBrowse: jest.fn(), onResume: jest.fn() };
  render(
    <CatalogStateProvider state={catalogState(catalog)}>
      <HistoryStateProvider state={state}>
        <HistoryScreen {...props} />
      </HistoryStateProvider>
    </CatalogStateProvider>,
  );
  return { state, ...props };
}

/** Section titles and rows in screen order, each by what a screen reader calls it. */
function outline(): string[] {
  // A section header has no label, so its text is used; a row is known by its label. The filter
  // drops the screen's own heading and the Back and Clear buttons.
  return screen
    .getAllByRole(/header|button/)
    .map((element) => (element.props.accessibilityLabel as string | undefined) ?? String(element.props.children))
    .filter((name) => name.startsWith('Resume ') || ['Today', 'This week', 'Earlier'].includes(name));
}

// The clock must be set before rendering, since the screen reads today's date as it draws.
beforeEach(() => {
  jest.useFakeTimers({ now });
});

afterEach(() => {
  jest.useRealTimers();
});

// The edges matter here: midnight on the 12th already counts as Today, and midnight on Monday the
// 10th opens This week, while one minute earlier, on Sunday, is Earlier. The last two rows carry
// slugs because the fixture catalog gives no title for them.
test('records fall under Today, This week and Earlier by local date, newest first in each', () => {
  renderHistory({
    records: [
      record(1, { watchedAt: at(12, 9, 30) }),
      record(2, { watchedAt: at(12, 0) }),
      record(3, { watchedAt: at(10, 0) }),
      record(4, { watchedAt: at(9, 23, 59) }),
      record(5, { watchedAt: at(1) }),
    ],
  });

  expect(screen.getByRole('header', { name: 'History' })).toBeTruthy();
  expect(outline()).toEqual([
    'Today',
    'Resume Drama 1',
    'Resume Drama 2',
    'This week',
    'Resume Drama 3',
    'Earlier',
    'Resume drama-4',
    'Resume drama-5',
  ]);
});

test('a row shows the drama’s cover, title, episode, time left and day, and resumes with its record', () => {
  // Exactly one week before the fixed Wednesday, so the row shows a date, "Mar 5".
  const watched = record(2, { episodeNumber: 7, watchedAt: new Date(2025, 2, 5, 21).getTime() });
  const { onResume } = renderHistory({ records: [watched] });

  const row = screen.getByRole('button', { name: 'Resume Drama 2' });
  expect(within(row).getByText('Drama 2')).toBeTruthy();
  expect(within(row).getByText('EP 7 · 5s left')).toBeTruthy();
  expect(within(row).getByText('Mar 5')).toBeTruthy();
  expect(within(row).getByText('Resume')).toBeTruthy();
  // The cover isn't accessible, so it is found by component type; this lookup also fails if there
  // is more than one image.
  expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
    source: { uri: drama(2).coverUrl },
    contentFit: 'cover',
    cachePolicy: 'memory-disk',
    accessible: false,
  });

  fireEvent.press(row);
  expect(onResume).toHaveBeenCalledTimes(1);
  expect(onResume).toHaveBeenCalledWith(watched);
});

// The first two cases leave the row without a drama, the third gives it one whose title and cover
// are null. All must end in the same fallback.
test.each([
  ['the catalog has not loaded', { catalog: null }],
  ['the catalog lacks the drama', { catalog: catalogOf([drama(1)]) }],
  ['the drama has no title or cover', { catalog: catalogOf([drama(9, { title: null, coverUrl: null })]) }],
])('when %s, the row is named by the slug over an empty cover', (_, catalog) => {
  // The name comes from the record's own slug, so it needs no catalog. A duration of 0 leaves no
  // time to state, hence plain "EP 4" below.
  const { onResume } = renderHistory(
    { records: [record(9, { dramaSlug: 'midnight-vows', durationSeconds: 0 })] },
    catalog,
  );

  const row = screen.getByRole('button', { name: 'Resume midnight-vows' });
  expect(within(row).getByText('midnight-vows')).toBeTruthy();
  expect(within(row).getByText('EP 4')).toBeTruthy();
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  fireEvent.press(row);
  expect(onResume).toHaveBeenCalledWith(expect.objectContaining({ dramaSlug: 'midnight-vows', dramaId: 9 }));
});

test('Clear clears the history at once, without asking, and offers an announced Undo for a few seconds', () => {
  const confirm = jest.spyOn(Alert, 'alert');
  const { state } = renderHistory({ records: [record(1)] });

  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  expect(state.clear).toHaveBeenCalledTimes(1);
  expect(confirm).not.toHaveBeenCalled();
  const offer = screen.getByRole('alert');
  expect(offer).toHaveTextContent('History cleared');
  expect(offer.props.accessibilityLiveRegion).toBe('polite');

  // One millisecond before the limit the offer must still work. The advance runs inside act
  // because the timer sets state.
  act(() => jest.advanceTimersByTime(UndoOfferMs - 1));
  fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
  expect(state.undoClear).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();

  // A second offer after an Undo must get its own full time and then vanish. The final count of 1
  // shows that running out never calls undoClear.
  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  act(() => jest.advanceTimersByTime(UndoOfferMs));
  expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(state.undoClear).toHaveBeenCalledTimes(1);
});

test('the empty history offers browsing and no Clear; Back goes back', () => {
  const { onBrowse, onBack } = renderHistory();

  expect(screen.getByText('No watch history')).toBeTruthy();
  expect(screen.getByText('Dramas you watch will show up here.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  expect(screen.queryByRole('header', { name: 'Today' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Browse dramas' }));
  expect(onBrowse).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Back to Me' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test.each([
  ['above the list', [record(1)]],
  ['above the empty state', []],
])('a failed save shows an announced alert %s, whose Retry saves again', (_, records) => {
  const { state } = renderHistory({ records, persistenceFailed: true });

  const alert = screen.getByRole('alert');
  expect(alert).toHaveTextContent('We couldn’t save your watch history. Please try again.');
  expect(alert.props.accessibilityLiveRegion).toBe('assertive');
  // Clear depends on there being records, not on whether saving failed.
  expect(screen.queryByRole('button', { name: 'Clear' }) !== null).toBe(records.length > 0);

  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(state.retrySave).toHaveBeenCalledTimes(1);
  expect(state.clear).not.toHaveBeenCalled();
});
