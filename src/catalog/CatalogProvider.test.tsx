/*
 * Drives the catalog store through its public hooks with a fake clock, a fake app state and
 * requests that stay open until a test answers them. Each call to getCatalog is recorded in
 * `requests`, in order, so tests refer to requests by number and can answer them late or out of
 * order. The tests cover superseded requests, expired catalogs, failures, the expiry timer,
 * returning to the foreground and clean-up. The last ones check that values and operations keep
 * their identity when nothing relevant to them changed.
 */
import { StrictMode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { act, render, renderHook } from '@testing-library/react-native';

import {
  CatalogProvider,
  type CatalogState,
  useCatalog,
  useCatalogActions,
  useCatalogData,
  useCatalogFilters,
} from './CatalogProvider';
import { type Catalog, CatalogError, getCatalog } from './client';

// Only getCatalog is replaced; CatalogError stays the real class, so the instanceof checks below
// hold for errors the store creates itself.
jest.mock('./client', () => ({ ...jest.requireActual('./client'), getCatalog: jest.fn() }));

type Request = { signal: AbortSignal; resolve: (catalog: Catalog) => void; reject: (error: unknown) => void };

const start = Date.UTC(2030, 0, 1, 12); // a whole second, so expiresAt can equal "now" exactly
/**
 * In milliseconds, 2^31 − 1, about 24.8 days; a longer setTimeout delay overflows and fires almost
 * at once.
 */
const longestDelay = 2147483647;
/**
 * In seconds, the unit of expiresAt; timer calls multiply it by 1000.
 */
const day = 86400;

let requests: Request[];
let appStateListeners: ((state: AppStateStatus) => void)[];
const removeSubscription = jest.fn();

/** A catalog expiring `seconds` from the current (fake) clock. */
function catalogExpiringIn(seconds: number, name = 'catalog'): Catalog {
  // The name becomes the key of the single category, so a test can tell one catalog from another.
  return { dramas: [], categories: [{ key: name, name, kind: 'manual' }], expiresAt: Date.now() / 1000 + seconds };
}

function request(n: number): Request {
  const found = requests[n];
  // Names the request that was expected, instead of failing later on an undefined entry.
  if (found === undefined) throw new Error(`no request #${n}; ${requests.length} made`);
  return found;
}

async function answer(n: number, outcome: Catalog | Error) {
  // The async act lets the promise callbacks and the state updates they cause finish before the
  // test goes on.
  await act(async () => {
    if (outcome instanceof Error) request(n).reject(outcome);
    else request(n).resolve(outcome);
  });
}

function emitAppState(state: AppStateStatus) {
  // This only calls the listeners; AppState.currentState keeps the value set before rendering.
  act(() => appStateListeners.forEach((listener) => listener(state)));
}

// React Native's jest preset mocks currentState as a function; the store reads it as the plain value it is.
function setCurrentAppState(state: AppStateStatus) {
  // It must stay configurable, since it is defined again before each test and by the app state
  // table.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}

function advance(ms: number) {
  // The fake clock moves Date.now along with the timers, so expiry times and delays stay in step.
  act(() => jest.advanceTimersByTime(ms));
}

function renderStore() {
  return renderHook(() => useCatalog(), { wrapper: CatalogProvider });
}

/** A store whose first request has brought a catalog fresh for a day. */
async function renderLoaded() {
  const view = renderStore();
  const catalog = catalogExpiringIn(day, 'first');
  await answer(0, catalog);
  return { ...view, first: catalog };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Setting the time needs the fake timers installed just before.
  jest.setSystemTime(start);
  requests = [];
  jest.mocked(getCatalog).mockImplementation(
    (signal) =>
      new Promise<Catalog>((resolve, reject) => {
        // The promise stays pending until `answer` settles it. Aborting the signal does not reject
        // it, so a test decides whether and how a cancelled request still answers.
        requests.push({ signal: signal as AbortSignal, resolve, reject });
      }),
  );
  appStateListeners = [];
  // This mock is shared by the whole file, so its calls are cleared for the test that counts them.
  removeSubscription.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: removeSubscription };
  });
  setCurrentAppState('active');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the store starts with one request and publishes the catalog it brings', async () => {
  const { result } = renderStore();
  // Mounting alone makes the request; no call to refresh is needed.
  expect(requests).toHaveLength(1);
  expect(result.current).toMatchObject({ catalog: null, error: null, refreshing: true, query: '', genre: null });

  const catalog = catalogExpiringIn(60);
  await answer(0, catalog);
  expect(result.current).toMatchObject({ catalog, error: null, refreshing: false });
});

test('under StrictMode the start leaves one current request and ignores the cancelled one', async () => {
  // renderHook's wrapper does not replay effects as StrictMode does, so this renders a consumer.
  let state: CatalogState | undefined;
  function Consumer() {
    // Copies the latest state out of the render so that the test can read it.
    state = useCatalog();
    return null;
  }
  render(
    <StrictMode>
      <CatalogProvider>
        <Consumer />
      </CatalogProvider>
    </StrictMode>,
  );
  // StrictMode runs effects, cleans them up and runs them again on mount in development: the
  // clean-up aborts request 0 and the second run makes request 1.
  expect(requests).toHaveLength(2);
  expect(request(0).signal.aborted).toBe(true);
  expect(request(1).signal.aborted).toBe(false);

  // The aborted request still delivers a catalog, which must neither be published nor end the
  // refreshing state.
  await answer(0, catalogExpiringIn(60, 'cancelled'));
  expect(state).toMatchObject({ catalog: null, refreshing: true });
  const catalog = catalogExpiringIn(60, 'current');
  await answer(1, catalog);
  expect(state).toMatchObject({ catalog, refreshing: false });
});

test.each([
  { late: 'a catalog', outcome: () => catalogExpiringIn(60, 'late') },
  { late: 'its "cancelled" failure', outcome: () => new CatalogError('cancelled') },
])('a newer refresh supersedes the one in flight, whose late answer ($late) is ignored', async ({ outcome }) => {
  const { result, first } = await renderLoaded();
  // Both calls run in one act, so the second must cancel the first without a render in between.
  act(() => {
    result.current.refresh();
    result.current.refresh();
  });
  expect(requests).toHaveLength(3);
  expect(request(1).signal.aborted).toBe(true);
  expect(request(2).signal.aborted).toBe(false);

  await answer(1, outcome());
  // Refreshing stays true because request 2 is still open, and a "cancelled" failure must not
  // appear as an error.
  expect(result.current).toMatchObject({ catalog: first, error: null, refreshing: true });

  const second = catalogExpiringIn(60, 'second');
  await answer(2, second);
  expect(result.current).toMatchObject({ catalog: second, error: null, refreshing: false });
});

// The limit is inclusive: a catalog expiring exactly now is refused, one with a second left is
// accepted. The fake clock stands still between making the catalog and answering with it, so the
// boundary is exact.
describe('a catalog that has expired when it arrives is refused as "invalid"', () => {
  test.each([
    { expiresIn: 0, refused: true },
    { expiresIn: -day, refused: true },
    { expiresIn: 1, refused: false },
  ])('with no earlier catalog, expiring in $expiresIn s: refused $refused', async ({ expiresIn, refused }) => {
    const { result } = renderStore();
    const catalog = catalogExpiringIn(expiresIn);
    await answer(0, catalog);
    expect(result.current.refreshing).toBe(false);
    if (refused) {
      expect(result.current.catalog).toBeNull();
      expect(result.current.error).toBeInstanceOf(CatalogError);
      expect(result.current.error?.kind).toBe('invalid');
    } else {
      expect(result.current).toMatchObject({ catalog, error: null });
    }
  });

  test('the earlier catalog stays', async () => {
    const { result, first } = await renderLoaded();
    act(() => result.current.refresh());
    await answer(1, catalogExpiringIn(0));
    // toBe shows that the kept catalog is the same object, not a rebuilt one.
    expect(result.current.catalog).toBe(first);
    expect(result.current.error?.kind).toBe('invalid');
  });
});

test.each([
  { failure: new CatalogError('http', 503), kind: 'http' },
  { failure: new CatalogError('timeout'), kind: 'timeout' },
  { failure: new TypeError('fetch failed'), kind: 'network' },
])('a failure ($kind) after a success shows the error beside the kept catalog', async ({ failure, kind }) => {
  const { result, first } = await renderLoaded();
  act(() => result.current.refresh());
  await answer(1, failure);
  expect(result.current).toMatchObject({ catalog: first, refreshing: false });
  expect(result.current.error).toBeInstanceOf(CatalogError);
  expect(result.current.error?.kind).toBe(kind);
  // A CatalogError is passed on as the same object; another error, such as the TypeError, is
  // turned into a CatalogError of kind "network".
  if (failure instanceof CatalogError) expect(result.current.error).toBe(failure);

  // The next refresh clears the error while it runs, and keeps the catalog on screen.
  act(() => result.current.refresh());
  expect(result.current).toMatchObject({ catalog: first, error: null, refreshing: true });
});

describe('expiry timer', () => {
  test('refreshes when the catalog expires, not before', async () => {
    renderStore();
    await answer(0, catalogExpiringIn(90));
    // 90 s are 90000 ms, so this stops 1 ms before the expiry.
    advance(90000 - 1);
    expect(requests).toHaveLength(1);
    advance(1);
    expect(requests).toHaveLength(2);
  });

  test('a deadline beyond the longest timer delay is reached in steps', async () => {
    const { result } = renderStore();
    await answer(0, catalogExpiringIn(30 * day));
    // 30 days are 2592000000 ms, more than one timer can hold. The first step may only arm the
    // next one, not refresh.
    advance(longestDelay);
    expect(requests).toHaveLength(1);
    const rest = 30 * day * 1000 - longestDelay; // about 5.1 days
    advance(rest - 1);
    expect(requests).toHaveLength(1);
    advance(1);
    expect(requests).toHaveLength(2);
    expect(result.current.refreshing).toBe(true);
  });

  test('fires at once when the catalog has expired by the time the timer is armed', async () => {
    // The clock moves on between the catalog's arrival and the render that arms its timer.
    let moved = false;
    renderHook(
      () => {
        const state = useCatalog();
        // The flag limits the jump to one render; without it each later render with a catalog
        // would push the clock on again.
        if (state.catalog !== null && !moved) {
          moved = true;
          jest.setSystemTime(Date.now() + 5000);
        }
        return state;
      },
      { wrapper: CatalogProvider },
    );
    // The catalog is accepted with 2 s left, then the render moves the clock 5 s, so its deadline
    // is 3 s past when the timer is armed.
    await answer(0, catalogExpiringIn(2));
    expect(moved).toBe(true);
    // Advancing by 0 runs just the timers already due.
    advance(0);
    expect(requests).toHaveLength(2);
  });

  test('is re-armed for each new catalog only', async () => {
    const { result } = renderStore();
    await answer(0, catalogExpiringIn(10));
    act(() => result.current.refresh());
    await answer(1, catalogExpiringIn(100));
    // The first catalog would expire here, at 10 s; the second does so at 100 s, after the further
    // 90 s below.
    advance(10000);
    expect(requests).toHaveLength(2); // the first catalog's timer is gone
    advance(90000);
    expect(requests).toHaveLength(3);

    // That refresh fails: the catalog stays and no timer is left behind.
    await answer(2, new CatalogError('timeout'));
    // The kept catalog is long expired by now, yet a failed refresh does not lead to another by
    // timer.
    advance(365 * day * 1000);
    expect(requests).toHaveLength(3);
  });
});

// A refresh needs a step to "active" straight from "background" or "inactive". A repeated "active"
// does not count, and in the last row "unknown" comes between, so the earlier "background" is
// forgotten.
test.each<{ initial: AppStateStatus; changes: AppStateStatus[]; refreshes: number }>([
  { initial: 'background', changes: ['active'], refreshes: 1 },
  { initial: 'inactive', changes: ['active'], refreshes: 1 },
  { initial: 'active', changes: ['active'], refreshes: 0 },
  { initial: 'unknown', changes: ['active'], refreshes: 0 },
  { initial: 'active', changes: ['inactive', 'background', 'active'], refreshes: 1 },
  { initial: 'active', changes: ['background', 'active', 'active', 'inactive', 'active'], refreshes: 2 },
  { initial: 'active', changes: ['background', 'unknown', 'active'], refreshes: 0 },
])('app state $initial then $changes refreshes $refreshes times', async ({ initial, changes, refreshes }) => {
  setCurrentAppState(initial);
  renderStore();
  await answer(0, catalogExpiringIn(day));
  expect(AppState.addEventListener).toHaveBeenCalledWith('change', expect.any(Function));
  changes.forEach(emitAppState);
  // The 1 is the request made on mount. The refreshes are left unanswered, but superseded requests
  // stay in the list and still count.
  expect(requests).toHaveLength(1 + refreshes);
});

test('the store ends by cancelling the request in flight, its timer and its subscription', async () => {
  const { result, unmount } = await renderLoaded();
  act(() => result.current.refresh());
  unmount();
  expect(request(1).signal.aborted).toBe(true);
  expect(removeSubscription).toHaveBeenCalledTimes(1);
  // The first catalog lasts one day, so a timer left running would have made a third request
  // within these two.
  advance(2 * day * 1000); // past the catalog's expiry
  expect(requests).toHaveLength(2);
});

test.each<[string, () => unknown]>([
  ['useCatalog', () => useCatalog()],
  ['useCatalogData', () => useCatalogData()],
  ['useCatalogFilters', () => useCatalogFilters()],
  ['useCatalogActions', () => useCatalogActions()],
])('%s outside CatalogProvider throws', (_, hook) => {
  // React logs errors thrown while rendering; this keeps the expected ones out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // With an Error object, toThrow compares the message.
  expect(() => renderHook(hook)).toThrow(new Error('CatalogProvider is required'));
});

test('filters are stored as given and survive refreshes; operations keep their identity', async () => {
  const { result, rerender } = await renderLoaded();
  const { refresh, setQuery, setGenre, clearFilters } = result.current;

  act(() => {
    // The spaces and the capital must come back unchanged: the store does not trim or normalise
    // the query.
    result.current.setQuery('  Rom ');
    result.current.setGenre('love');
  });
  act(() => result.current.refresh());
  await answer(1, catalogExpiringIn(day, 'second'));
  expect(result.current).toMatchObject({ query: '  Rom ', genre: 'love' });

  act(() => result.current.setGenre(''));
  // An empty genre is kept apart from null, the value clearFilters sets for no genre.
  expect(result.current.genre).toBe('');
  act(() => result.current.clearFilters());
  expect(result.current).toMatchObject({ query: '', genre: null });

  // Stable operations can be listed as effect or callback dependencies without causing reruns.
  expect(result.current.refresh).toBe(refresh);
  expect(result.current.setQuery).toBe(setQuery);
  expect(result.current.setGenre).toBe(setGenre);
  expect(result.current.clearFilters).toBe(clearFilters);
  // Nothing changed, so consumers get the same value and need not redraw.
  const published = result.current;
  rerender({});
  expect(result.current).toBe(published);
});

test('each part changes alone: a keystroke changes the filters, a refresh the data, and the operations never', async () => {
  const { result } = renderHook(
    () => ({ data: useCatalogData(), filters: useCatalogFilters(), actions: useCatalogActions() }),
    {
      wrapper: CatalogProvider,
    },
  );
  await answer(0, catalogExpiringIn(day, 'first'));
  // A snapshot of all three parts; the toBe checks below compare later renders with these very
  // objects.
  const first = result.current;

  act(() => first.actions.setQuery('r'));
  expect(result.current.filters).toEqual({ query: 'r', genre: null });
  expect(result.current.data).toBe(first.data);
  expect(result.current.actions).toBe(first.actions);

  // A new snapshot after the keystroke, since the filters object has changed and the refresh must
  // keep this one.
  const typed = result.current;
  act(() => typed.actions.refresh());
  await answer(1, catalogExpiringIn(day, 'second'));
  expect(result.current.data.catalog?.categories[0]?.key).toBe('second');
  expect(result.current.filters).toBe(typed.filters);
  expect(result.current.actions).toBe(first.actions);
});
