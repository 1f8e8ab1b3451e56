/*
 * Checks the home screen through what a user can reach: labels, texts and buttons. renderHome
 * wraps the screen in catalog and history test providers and hands back the mocked callbacks
 * beside the state, so a test presses something and then reads which function was called. Catalog
 * actions such as refresh are asserted on the state object, navigation on the props. A test that
 * needs another query or genre after the first render passes a new state to rerender.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CatalogStateProvider } from '../catalog/testing/CatalogStateProvider';
import { historyRecord } from '../history/testing/historyRecord';
import { historyState } from '../history/testing/historyState';
import { HistoryStateProvider } from '../history/testing/HistoryStateProvider';
import type { HistoryRecord } from '../history/ViewingHistory';
import { HomeScreen } from './HomeScreen';
import { catalogOf, catalogState, drama, unavailable } from './testing/catalogFixture';

/**
 * The records are fixed for the whole test: rerender swaps the catalog state alone and keeps the
 * same history and callbacks.
 */
function renderHome(state = catalogState(), records: HistoryRecord[] = []) {
  const props = { onOpenDrama: jest.fn(), onOpenShowcase: jest.fn(), onResume: jest.fn() };
  const view = (catalog: typeof state) => (
    <CatalogStateProvider state={catalog}>
      <HistoryStateProvider state={historyState({ records })}>
        <HomeScreen {...props} />
      </HistoryStateProvider>
    </CatalogStateProvider>
  );
  const { rerender } = render(view(state));
  return { state, ...props, rerender: (next: typeof state) => rerender(view(next)) };
}

/**
 * Half watched by default, 45 of 90 seconds, with the episode id built from the drama's: drama 3
 * gets 3 * 10 + 2 = 32. The patch is spread last, so it wins over these values.
 */
const watched = (dramaId: number, patch: Partial<HistoryRecord> = {}) =>
  historyRecord(dramaId, {
    episodeId: dramaId * 10 + 2,
    episodeNumber: 2,
    positionSeconds: 45,
    durationSeconds: 90,
    ...patch,
  });

/**
 * getByLabelText throws when the row is missing, so tests for its absence use a query function
 * instead.
 */
const resumeCards = () => within(screen.getByLabelText('Continue watching')).getAllByRole('button');

const carouselPages = () => within(screen.getByLabelText('Featured dramas')).getAllByRole('button');

// The carousel takes at most six dramas: 3 gives 3 pages, 10 gives 6, while the grid must still
// reach the full count.
test.each([
  { count: 3, pages: 3 },
  { count: 10, pages: 6 },
])('a catalog of $count dramas features $pages of them and lists them all', ({ count, pages }) => {
  // Set before rendering, so that the timers the grid starts while mounting are fake ones that the
  // test can run below.
  jest.useFakeTimers();
  const dramas = Array.from({ length: count }, (_, i) => drama(i + 1));
  renderHome(catalogState({ catalog: catalogOf(dramas) }));
  expect(carouselPages()).toHaveLength(pages);
  // The grid mounts what the first screen shows at once, the rest over the next frames.
  act(() => jest.runOnlyPendingTimers());
  expect(within(screen.getByLabelText('Home dramas')).getAllByRole('button')).toHaveLength(count);
});

test('a featured page opens its drama, named by its slug when it has no title', () => {
  const { onOpenDrama } = renderHome(catalogState({ catalog: catalogOf([drama(1, { title: null })]) }));
  fireEvent.press(within(screen.getByLabelText('Featured dramas')).getByRole('button', { name: 'Watch drama-1' }));
  expect(onOpenDrama).toHaveBeenCalledWith('drama-1');
});

test('"See all" switches to the Library', () => {
  const { onOpenShowcase } = renderHome();
  fireEvent.press(screen.getByRole('button', { name: 'See all dramas' }));
  expect(onOpenShowcase).toHaveBeenCalled();
});

// Three blanks are not the empty string, so the carousel and the Explore heading go, yet all three
// dramas of the default catalog stay listed.
test('a query of blanks counts as a filter yet lists every drama', () => {
  const { state } = renderHome(catalogState({ query: '   ' }));
  expect(screen.queryByLabelText('Featured dramas')).toBeNull();
  expect(screen.queryByText('Explore')).toBeNull();
  expect(within(screen.getByLabelText('Home dramas')).getAllByRole('button')).toHaveLength(3);
  fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
  expect(state.clearFilters).toHaveBeenCalledTimes(1);
});

test('a query that matches nothing says so', () => {
  renderHome(catalogState({ query: 'zzz' }));
  expect(screen.getByText('No dramas match your search.')).toBeTruthy();
});

// The expected words may be an accessibility label or visible text, so the two match counts are
// added and either one satisfies the case.
test.each([
  { what: 'before the first catalog', state: { catalog: null }, shows: 'Loading dramas' },
  { what: 'with an empty catalog', state: { catalog: catalogOf([]) }, shows: 'No dramas available yet.' },
  {
    what: 'after a failure with no catalog',
    state: { catalog: null, error: unavailable },
    shows: 'We couldn’t load dramas.',
  },
])('$what the screen shows "$shows"', ({ state, shows }) => {
  renderHome(catalogState(state));
  expect(screen.queryAllByLabelText(shows).length + screen.queryAllByText(shows).length).toBeGreaterThan(0);
});

// The error takes the place of the list only; the chips depend on the catalog being there, not on
// the refresh succeeding.
test('a failed refresh over a held catalog shows the error under the chips, and Retry refreshes', () => {
  const { state } = renderHome(catalogState({ error: unavailable }));
  expect(screen.getByText('We couldn’t load dramas.')).toBeTruthy();
  expect(screen.getByLabelText('Genres')).toBeTruthy();
  expect(screen.queryByLabelText('Home dramas')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(state.refresh).toHaveBeenCalledTimes(1);
});

test('a chip tap sets the genre through the store', () => {
  const { state } = renderHome();
  fireEvent.press(within(screen.getByLabelText('Genres')).getByRole('button', { name: 'Thriller' }));
  expect(state.setGenre).toHaveBeenCalledWith('thriller');
});

// Of four records two survive: drama 9 is not in the catalog and drama 1 stands at 90 of 90
// seconds. The cards keep the order of the records, 2 before 3.
test('Continue watching lists the unfinished dramas the catalog has, and a card resumes at its place', () => {
  const records = [watched(2), watched(9, { dramaSlug: 'drama-9' }), watched(1, { positionSeconds: 90 }), watched(3)];
  const { onResume, onOpenDrama } = renderHome(catalogState(), records);
  expect(screen.getByRole('header', { name: 'Continue watching' })).toBeTruthy();
  expect(resumeCards().map((card) => card.props.accessibilityLabel)).toEqual([
    'Resume Drama 2, episode 2, 50 percent watched',
    'Resume Drama 3, episode 2, 50 percent watched',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Resume Drama 3, episode 2, 50 percent watched' }));
  expect(onResume).toHaveBeenCalledWith({ dramaSlug: 'drama-3', dramaId: 3, episodeId: 32, positionSeconds: 45 });
  expect(onOpenDrama).not.toHaveBeenCalled();
});

test('Continue watching gives way to the results while a search or a genre is set, and comes back after', () => {
  const { rerender } = renderHome(catalogState(), [watched(1)]);
  expect(resumeCards()).toHaveLength(1);
  rerender(catalogState({ query: 'dra' }));
  expect(screen.queryByLabelText('Continue watching')).toBeNull();
  rerender(catalogState({ genre: 'romance' }));
  expect(screen.queryByLabelText('Continue watching')).toBeNull();
  rerender(catalogState());
  expect(resumeCards()).toHaveLength(1);
});

// Finding Explore shows that the unfiltered screen was drawn, so the row is absent because of its
// records and not because nothing rendered.
test('a history of finished or missing dramas shows no Continue watching', () => {
  renderHome(catalogState(), [watched(1, { positionSeconds: 90 }), watched(7, { dramaSlug: 'drama-7' })]);
  expect(screen.queryByText('Continue watching')).toBeNull();
  expect(screen.getByText('Explore')).toBeTruthy();
});
