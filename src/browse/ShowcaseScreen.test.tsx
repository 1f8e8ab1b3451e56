/*
 * Renders the library screen over a fixture catalog state and checks it by labels, roles and
 * texts, as assistive technology would find them. Each test hands its own state to renderLibrary,
 * which returns that state with the two navigation mocks, so a press can be followed to the store
 * action or callback it must reach. The store's actions are mocks too: pressing a control records
 * a call but does not change the filters on screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { CatalogStateProvider } from '../catalog/testing/CatalogStateProvider';
import { ShowcaseScreen } from './ShowcaseScreen';
import { catalogOf, catalogState, drama, unavailable } from './testing/catalogFixture';

/**
 * The default state is built anew at each call, so call counts start at zero in every test that
 * relies on it.
 */
function renderLibrary(state = catalogState()) {
  const props = { onOpenDrama: jest.fn(), onHome: jest.fn() };
  render(
    <CatalogStateProvider state={state}>
      <ShowcaseScreen {...props} />
    </CatalogStateProvider>,
  );
  return { state, ...props };
}

/**
 * Reads the cards in render order, and only inside the grid's group, so the chips and the header's
 * buttons are not counted.
 */
const cardNames = () =>
  within(screen.getByLabelText('Library dramas'))
    .getAllByRole('button')
    .map((card) => card.props.accessibilityLabel as string);

test('lists the catalog newest first, undated dramas last', () => {
  renderLibrary(
    catalogState({
      catalog: catalogOf([
        drama(1, { publishedTimestamp: null }),
        drama(2, { publishedTimestamp: 5 }),
        drama(3, { publishedTimestamp: 9 }),
      ]),
    }),
  );
  expect(cardNames()).toEqual(['Watch Drama 3', 'Watch Drama 2', 'Watch Drama 1']);
});

// Of the five dramas only 1, 3 and 5 carry this genre; the expected 5, 3, 1 checks the filter and
// the order together.
test('a genre keeps only its dramas, newest first, under "Clear filters"', () => {
  const { state } = renderLibrary(
    catalogState({ catalog: catalogOf([1, 2, 3, 4, 5].map((id) => drama(id))), genre: 'romance' }),
  );
  expect(cardNames()).toEqual(['Watch Drama 5', 'Watch Drama 3', 'Watch Drama 1']);
  expect(within(screen.getByLabelText('Genres')).getByRole('button', { name: 'Romance' })).toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
  expect(state.clearFilters).toHaveBeenCalledTimes(1);
});

test('a query that matches nothing shows the chips, "Clear filters" and the empty result', () => {
  renderLibrary(catalogState({ query: 'no such drama' }));
  expect(screen.getByLabelText('Genres')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Clear filters' })).toBeTruthy();
  expect(screen.getByText('No dramas match your search.')).toBeTruthy();
});

// The genre is set on purpose: a filter is active, so the missing "Clear filters" proves that the
// error replaced the whole content, not merely that there was nothing to clear.
test('a failed refresh over a held catalog shows the chips above the error, without "Clear filters"', () => {
  const { state } = renderLibrary(catalogState({ error: unavailable, genre: 'romance' }));
  expect(screen.getByLabelText('Genres')).toBeTruthy();
  expect(screen.getByText('We couldn’t load dramas.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(state.refresh).toHaveBeenCalledTimes(1);
});

test('the brand mark clears both filters and goes Home', () => {
  const { state, onHome } = renderLibrary(catalogState({ query: 'x', genre: 'romance' }));
  fireEvent.press(screen.getByRole('button', { name: 'Tovra home' }));
  expect(state.clearFilters).toHaveBeenCalledTimes(1);
  expect(onHome).toHaveBeenCalledTimes(1);
});

test('a chip sets the genre in the store directly', () => {
  const { state } = renderLibrary();
  fireEvent.press(within(screen.getByLabelText('Genres')).getByRole('button', { name: 'Thriller' }));
  expect(state.setGenre).toHaveBeenCalledWith('thriller');
});
