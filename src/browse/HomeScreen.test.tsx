import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CatalogStateProvider } from '../catalog/testing/CatalogStateProvider';
import { HomeScreen } from './HomeScreen';
import { catalogOf, catalogState, drama, unavailable } from './testing/catalogFixture';

function renderHome(state = catalogState()) {
  const props = { onOpenDrama: jest.fn(), onOpenShowcase: jest.fn() };
  render(
    <CatalogStateProvider state={state}>
      <HomeScreen {...props} />
    </CatalogStateProvider>,
  );
  return { state, ...props };
}

const carouselPages = () => within(screen.getByLabelText('Featured dramas')).getAllByRole('button');

test.each([
  { count: 3, pages: 3 },
  { count: 10, pages: 6 },
])('a catalog of $count dramas features $pages of them and lists them all', ({ count, pages }) => {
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
