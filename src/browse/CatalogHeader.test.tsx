import { type ReactNode, useState } from 'react';
import { Keyboard } from 'react-native';

import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { CatalogStateProvider } from '../catalog/testing/CatalogStateProvider';
import { CatalogHeader } from './CatalogHeader';
import { catalogState } from './testing/catalogFixture';
import { SettleMs } from './useSettledPress';

/**
 * Shared by the whole file, so beforeEach has to clear its calls or the exact counts would include
 * earlier tests.
 */
const setQuery = jest.fn();

// A store that keeps the text it is given, as the real one does, so the field shows each keystroke.
function FakeCatalog({ initialQuery, children }: { initialQuery: string; children: ReactNode }) {
  const [query, setText] = useState(initialQuery);
  // React calls a function given to useState to get the first value, so the store's setter is
  // wrapped in another arrow. The inner function then stays the same across renders.
  const [keep] = useState(() => (text: string) => {
    setQuery(text);
    setText(text);
  });
  return <CatalogStateProvider state={catalogState({ query, setQuery: keep })}>{children}</CatalogStateProvider>;
}

function renderHeader(props: { onHome?: () => void; onSearch?: () => void } = {}, query = '') {
  render(
    <FakeCatalog initialQuery={query}>
      <CatalogHeader onHome={props.onHome ?? jest.fn()} onSearch={props.onSearch} />
    </FakeCatalog>,
  );
  return screen.getByLabelText('Search dramas');
}

beforeEach(() => {
  setQuery.mockClear();
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('typing two letters calls setQuery with the first, then with both, at once', async () => {
  const field = renderHeader();

  await userEvent.setup().type(field, 'ab');

  // The second call holds both letters because the first came back through the store as the
  // field's value.
  expect(setQuery.mock.calls).toEqual([['a'], ['ab']]);
  expect(field).toHaveDisplayValue('ab');
});

test('shows the store’s query in a search field that neither capitalises nor corrects', () => {
  const field = renderHeader({}, 'Noir ');

  expect(field).toHaveDisplayValue('Noir ');
  expect(field.props).toMatchObject({
    placeholder: 'Search dramas',
    autoCapitalize: 'none',
    autoCorrect: false,
    returnKeyType: 'search',
  });
});

test('rings the box only while the field has focus', () => {
  const field = renderHeader();
  let box = field.parent;
  // Climbs past component wrappers, whose type is a function or object, to the nearest host
  // element, which is the box that draws the ring.
  while (box && typeof box.type !== 'string') box = box.parent;

  expect(box).toHaveStyle({ borderWidth: 1, borderColor: 'transparent' });
  fireEvent(field, 'focus');
  expect(box).toHaveStyle({ borderColor: 'rgba(255, 255, 255, 0.28)' });
  fireEvent(field, 'blur');
  expect(box).toHaveStyle({ borderColor: 'transparent' });
});

/**
 * Each entry is a function so that the lookup runs after the test has rendered the header.
 */
const submitters: [string, () => void][] = [
  ['the keyboard’s search key', () => fireEvent(screen.getByLabelText('Search dramas'), 'submitEditing')],
  ['the Search button', () => fireEvent.press(screen.getByRole('button', { name: 'Search' }))],
];

test.each(submitters)('%s dismisses the keyboard, then calls onSearch', (_, submit) => {
  const onSearch = jest.fn();
  renderHeader({ onSearch });

  submit();

  expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
  expect(onSearch).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks in one sequence, so the lower number ran first.
  expect(jest.mocked(Keyboard.dismiss).mock.invocationCallOrder[0]).toBeLessThan(onSearch.mock.invocationCallOrder[0]!);
});

test.each(submitters)('without onSearch, %s only dismisses the keyboard', (_, submit) => {
  const onHome = jest.fn();
  renderHeader({ onHome });

  submit();

  expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
  expect(onHome).not.toHaveBeenCalled();
  expect(setQuery).not.toHaveBeenCalled();
});

test('the brand mark is a “Tovra home” button that calls onHome', () => {
  const onHome = jest.fn();
  renderHeader({ onHome });

  fireEvent.press(screen.getByRole('button', { name: 'Tovra home' }));

  expect(onHome).toHaveBeenCalledTimes(1);
  expect(Keyboard.dismiss).not.toHaveBeenCalled();
});

test('the brand mark ignores taps for a moment after its screen comes back into view', () => {
  jest.useFakeTimers({ now: 1_000_000 });
  const onHome = jest.fn();
  let focus = () => undefined as void;
  const navigation = {
    // Keeps the listener whatever the event is called, so the test can play the screen's return
    // itself.
    addListener: (_event: string, listener: () => void) => {
      focus = listener;
      return () => undefined;
    },
  } as unknown as React.ContextType<typeof NavigationContext>;
  render(
    <CatalogStateProvider state={catalogState({ setQuery })}>
      <NavigationContext.Provider value={navigation}>
        <CatalogHeader onHome={onHome} />
      </NavigationContext.Provider>
    </CatalogStateProvider>,
  );
  const mark = screen.getByRole('button', { name: 'Tovra home' });

  act(() => focus());
  jest.advanceTimersByTime(SettleMs - 200);
  fireEvent.press(mark);
  expect(onHome).not.toHaveBeenCalled();

  // Brings the total to exactly SettleMs since focus, the first moment tested at which a press
  // must count.
  jest.advanceTimersByTime(200);
  fireEvent.press(mark);
  expect(onHome).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
