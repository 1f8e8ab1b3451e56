/*
 * Checks the provider from both sides: what its hooks show, and which texts reach the mocked
 * AsyncStorage. The provider reads storage when it mounts, so a test calls `seed` before
 * rendering, and `mainWrites` then lists only the store's own writes. Changes show as soon as
 * `act` returns, while their writes run later on a promise chain; records are therefore checked at
 * once and storage through `waitFor`. Later tests cover failed reads and writes, unreadable texts,
 * and which readers redraw.
 */
import { Text } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { HistoryEpisode } from './ViewingHistory';
import {
  useHistoryActions,
  useHistoryRecords,
  useHistorySelection,
  useViewingHistory,
  type ViewingHistoryActions,
  ViewingHistoryProvider,
  type ViewingHistoryRecords,
} from './ViewingHistoryProvider';

const KEY = 'tovra.viewing-history';
const UNREADABLE_KEY = 'tovra.viewing-history.unreadable';
const FAILURE_TEXT = 'We couldn’t read your watch history. Please try again.';

const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);
/**
 * Kept because `jest.clearAllMocks` forgets calls but not implementations: without putting these
 * back, one test's replacement would carry over into the next.
 */
const defaultGetItem = getItem.getMockImplementation();
const defaultSetItem = setItem.getMockImplementation();

/**
 * Without a second argument the drama is 7, so `episode(41)` after `episode(40)` moves one entry
 * on instead of adding another.
 */
const episode = (episodeId: number, dramaId = 7): HistoryEpisode => ({
  dramaId,
  dramaSlug: `drama-${dramaId}`,
  episodeId,
  episodeNumber: 1,
});

/** The texts passed to setItem under the main key, in call order. */
const mainWrites = () => setItem.mock.calls.filter(([key]) => key === KEY).map(([, text]) => text);
/**
 * Goes through the mocked `getItem`, so each call adds to its count; a test that counts reads must
 * do so before calling this.
 */
const stored = (key = KEY) => AsyncStorage.getItem(key);
/** Stored ids of the dramas, to compare texts without spelling them out. */
const storedDramaIds = (text: string | null | undefined) =>
  (JSON.parse(text ?? 'null') as { dramaId: number }[]).map((entry) => entry.dramaId);

/** Puts a text in storage without counting it as one of the store's writes. */
async function seed(text: string) {
  await AsyncStorage.setItem(KEY, text);
  setItem.mockClear();
}

/** Renders the store with a probe inside, and waits until the probe exists, i.e. the history has loaded. */
async function renderLoaded() {
  const view = renderHook(() => useViewingHistory(), { wrapper: ViewingHistoryProvider });
  await waitFor(() => expect(view.result.current).toBeTruthy());
  return view;
}

beforeEach(async () => {
  getItem.mockImplementation(defaultGetItem);
  setItem.mockImplementation(defaultSetItem);
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

test('with nothing stored it shows the loading view, then the content with no records, and writes nothing', async () => {
  const { result } = renderHook(() => useViewingHistory(), { wrapper: ViewingHistoryProvider });
  // The first render shows the skeleton, because the read starts in an effect and answers later.
  expect(screen.getByLabelText('Loading dramas')).toBeOnTheScreen();
  await waitFor(() => expect(result.current).toBeTruthy());
  expect(result.current.records).toEqual([]);
  expect(result.current.persistenceFailed).toBe(false);
  expect(setItem).not.toHaveBeenCalled();
  expect(getItem).toHaveBeenCalledWith(KEY);
});

test('a change publishes records and the live watched mark at once, and writes the whole history', async () => {
  await seed('[]');
  const { result } = await renderLoaded();
  // Kept to compare identity after the change, not its answer.
  const isWatchedBefore = result.current.isWatched;
  act(() => result.current.start(episode(40), 0, 0));
  expect(result.current.records).toEqual([expect.objectContaining({ dramaId: 7, episodeId: 40 })]);
  expect(result.current.isWatched(7, 40)).toBe(true);
  // A new function with each change, so views memoised on it redraw.
  expect(result.current.isWatched).not.toBe(isWatchedBefore);
  // A start the model rejects still writes the unchanged history.
  act(() => result.current.start({ ...episode(41), dramaSlug: '' }, 0, 0));
  await waitFor(() => expect(mainWrites()).toHaveLength(2));
  // Equal texts show that the refused start left the entry and its `watchedAt` alone.
  expect(mainWrites()[1]).toBe(mainWrites()[0]);
  expect(storedDramaIds(await stored())).toEqual([7]);
});

test('writes land one at a time in commit order, even when later ones would finish sooner', async () => {
  // Each write takes less time than the one before: unqueued writes would leave the oldest text stored.
  let delay = 30;
  let inFlight = 0;
  let mostInFlight = 0;
  setItem.mockImplementation((key, text) => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // Subtracts before it is used, so the three writes wait 20, 10 and 0 ms. Started together they
    // would land in reverse and leave the text with drama 1 alone.
    const wait = (delay -= 10);
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        inFlight -= 1;
        void defaultSetItem?.(key, text).then(() => resolve());
      }, wait),
    );
  });
  const { result } = await renderLoaded();
  // Two changes in one `act` still make two commits, each with its own text taken at that moment:
  // hence [1] and then [1, 2].
  act(() => {
    result.current.start(episode(40, 1), 0, 0);
    result.current.start(episode(50, 2), 0, 0);
  });
  act(() => result.current.clear());
  // Cleared in memory before any write has finished.
  expect(result.current.records).toEqual([]);
  await waitFor(() => expect(mainWrites()).toHaveLength(3));
  // A write is counted when it is called, not when it lands, so the last one may still be running
  // at this point.
  await waitFor(() => expect(inFlight).toBe(0));
  expect(mainWrites().map(storedDramaIds)).toEqual([[1], [1, 2], []]);
  expect(mostInFlight).toBe(1);
  expect(await stored()).toBe('[]');
});

test('undoing a clear puts back exactly what was stored; a drama started since keeps its new entry', async () => {
  const entry = (dramaId: number, watchedAt: number) => ({
    dramaId,
    dramaSlug: `drama-${dramaId}`,
    episodeId: 40,
    episodeNumber: 2,
    positionSeconds: 3.5,
    durationSeconds: 60,
    watchedAt,
    episodeIds: [39, 40],
    watchedBits: [3],
  });
  // The entry watched at 20 comes before the one at 10, the order in which records are shown.
  const text = JSON.stringify([entry(7, 20), entry(8, 10)]);
  await seed(text);
  const { result } = await renderLoaded();
  const before = result.current.records;

  act(() => result.current.clear());
  expect(result.current.records).toEqual([]);
  act(() => result.current.undoClear());
  expect(result.current.records).toEqual(before);
  // The entry's current episode is 40, so the mark on 39 shows that the older marks came back too.
  expect(result.current.isWatched(7, 39)).toBe(true);
  // Matching the whole text covers the fields that records may not show.
  await waitFor(() => expect(mainWrites()).toEqual(['[]', text]));

  // Second round: both dramas are cleared, 8 is started again on episode 41, and the undo then
  // puts back only 7.
  act(() => result.current.clear());
  act(() => result.current.start(episode(41, 8), 0, 0));
  act(() => result.current.undoClear());
  // Undone once: a second undo has nothing left to put back.
  act(() => result.current.undoClear());
  expect(result.current.records.map(({ dramaId, episodeId }) => [dramaId, episodeId])).toEqual([
    [8, 41],
    [7, 40],
  ]);
  // The mark on 39 belonged to the cleared entry of drama 8; the new entry wins whole and the two
  // are not merged.
  expect(result.current.isWatched(8, 39)).toBe(false);
  // Two clears, one start and three undos make six writes: an undo with nothing to put back still
  // commits.
  await waitFor(() => expect(mainWrites()).toHaveLength(6));
  // Stored order is not shown order: 8 leads the records as the newest, while 7 comes first in the
  // text.
  expect(storedDramaIds(await stored())).toEqual([7, 8]);
});

describe('a failed write', () => {
  test.each([
    ['rejects', () => Promise.reject(new Error('disk full'))],
    [
      'throws at once',
      () => {
        throw new Error('no storage');
      },
    ],
  ])('that %s sets persistenceFailed, keeps the change, and retrySave stores everything', async (_name, failure) => {
    const { result } = await renderLoaded();
    // Applies to the next write only; later calls fall back to the default set in `beforeEach`.
    setItem.mockImplementationOnce(failure);
    act(() => result.current.start(episode(40, 1), 0, 0));
    await waitFor(() => expect(result.current.persistenceFailed).toBe(true));
    expect(result.current.records).toHaveLength(1);
    expect(await stored()).toBeNull();

    setItem.mockImplementationOnce(failure);
    act(() => result.current.start(episode(50, 2), 0, 0));
    // The flag is already true from the first failure, so it cannot tell when the second write has
    // run; the number of calls can.
    await waitFor(() => expect(mainWrites()).toHaveLength(2));
    expect(result.current.persistenceFailed).toBe(true);

    act(() => result.current.retrySave());
    await waitFor(() => expect(result.current.persistenceFailed).toBe(false));
    // One retry is enough for both failed changes, since a write carries the whole history and not
    // a single change.
    expect(storedDramaIds(await stored())).toEqual([1, 2]);
  });
});

describe('a failed read', () => {
  test.each([
    ['rejects', () => Promise.reject(new Error('locked'))],
    [
      'throws at once',
      () => {
        throw new Error('no storage');
      },
    ],
  ])('that %s shows the failure view until Retry reads again', async (_name, failure) => {
    await seed(
      JSON.stringify([
        { ...episode(40), positionSeconds: 3, durationSeconds: 9, watchedAt: 5, episodeIds: [40], watchedBits: [1] },
      ]),
    );
    // Fails the first read only, so the one started by Retry reaches the seeded text.
    getItem.mockImplementationOnce(failure);
    const view = renderHook(() => useViewingHistory(), { wrapper: ViewingHistoryProvider });
    expect(await screen.findByRole('alert')).toHaveTextContent(FAILURE_TEXT);
    // The provider does not render its children until the load succeeds, so the hook has not run
    // yet.
    expect(view.result.current).toBeFalsy();
    // A plain text button in the body style, not the gradient one of the catalog's failures.
    const retry = screen.getByRole('button', { name: 'Retry' });
    expect(retry).toHaveStyle({ minHeight: 48 });
    expect(screen.getByText('Retry')).toHaveStyle({ fontFamily: 'Inter_400Regular', fontSize: 15 });
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();

    fireEvent.press(retry);
    // Pressing Retry goes back to the loading state at once, and the raised attempt count makes
    // the effect read again.
    expect(screen.getByLabelText('Loading dramas')).toBeOnTheScreen();
    await waitFor(() => expect(view.result.current?.records).toHaveLength(1));
    expect(getItem).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a stored text that does not read', () => {
  // Well-formed JSON that `JSON.parse` accepts, so the model has to refuse it by its content;
  // `watchedBits` holds -1 where the readable entries in these tests hold 1 or 3.
  const damaged =
    '[{"dramaId":7,"dramaSlug":"x","episodeId":1,"episodeNumber":1,"positionSeconds":0,"durationSeconds":0,"watchedAt":1,"episodeIds":[1],"watchedBits":[-1]}]';

  test('gives an empty history, and is copied aside once, before the first write replaces it', async () => {
    await seed(damaged);
    const { result } = await renderLoaded();
    expect(result.current.records).toEqual([]);
    // Nothing is written until something changes.
    expect(setItem).not.toHaveBeenCalled();

    act(() => result.current.start(episode(40), 0, 0));
    act(() => result.current.start(episode(41), 0, 0));
    await waitFor(() => expect(mainWrites()).toHaveLength(2));
    // The copy belongs to the first queued write. Once it has landed the kept text is dropped, so
    // the second write goes straight to the main key.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([UNREADABLE_KEY, KEY, KEY]);
    expect(await stored(UNREADABLE_KEY)).toBe(damaged);
    expect(storedDramaIds(await stored())).toEqual([7]);
  });

  test('is not overwritten while the copy fails', async () => {
    await seed(damaged);
    const { result } = await renderLoaded();
    // The first `setItem` call after the load is the copy, so this failure hits the copy, and the
    // main key is not tried in that step.
    setItem.mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    act(() => result.current.start(episode(40), 0, 0));
    await waitFor(() => expect(result.current.persistenceFailed).toBe(true));
    expect(await stored()).toBe(damaged);

    // The damaged text is still held in memory, so the retry makes the copy first and then stores
    // the history, including the start made before it.
    act(() => result.current.retrySave());
    await waitFor(() => expect(result.current.persistenceFailed).toBe(false));
    expect(await stored(UNREADABLE_KEY)).toBe(damaged);
    expect(storedDramaIds(await stored())).toEqual([7]);
  });
});

test('a saved place publishes new records; the operations and the watched check stay as they were', async () => {
  await seed('[]');
  const { result } = renderHook(() => ({ history: useHistoryRecords(), actions: useHistoryActions() }), {
    wrapper: ViewingHistoryProvider,
  });
  await waitFor(() => expect(result.current).toBeTruthy());
  act(() => result.current.actions.start(episode(40), 0, 60));
  // The values from before the save, to compare by identity; `started.actions` is also called
  // below, which works because the functions read the live model.
  const started = result.current;

  act(() => started.actions.save(40, 12, 60));
  expect(result.current.history.records).toEqual([expect.objectContaining({ episodeId: 40, positionSeconds: 12 })]);
  // A save moves only the resume point, so the provider publishes new records with the same check,
  // and views memoised on it need not redraw.
  expect(result.current.history.isWatched).toBe(started.history.isWatched);
  expect(result.current.actions).toBe(started.actions);
  // Checked again after both writes have settled, since the end of a write can also publish a new
  // value.
  await waitFor(() => expect(mainWrites()).toHaveLength(2));
  expect(result.current.actions).toBe(started.actions);
});

test('a reader of a selection redraws only when the selection changes', async () => {
  await seed('[]');
  // Defined outside the component, so `useHistorySelection` gets the same function at every draw
  // and keeps its memoised selection.
  const dramaCount = ({ records }: ViewingHistoryRecords) => records.length;
  let actions: ViewingHistoryActions | null = null;
  let draws = 0;
  function Actions() {
    actions = useHistoryActions();
    return null;
  }
  function DramaCount() {
    // Counts renders of this component alone; `Actions` sits beside it and reads only the
    // operations.
    draws += 1;
    return <Text>{`${useHistorySelection(dramaCount)} dramas`}</Text>;
  }
  render(
    <ViewingHistoryProvider>
      <Actions />
      <DramaCount />
    </ViewingHistoryProvider>,
  );
  await screen.findByText('0 dramas');
  // The cast drops the null: `actions` is set when `Actions` draws, which the wait above
  // guarantees.
  const change = (step: (history: ViewingHistoryActions) => void) => act(() => step(actions as ViewingHistoryActions));

  change((history) => history.start(episode(40), 0, 60));
  expect(screen.getByText('1 dramas')).toBeOnTheScreen();
  // The save and the start of episode 41 both publish new records, but both concern drama 7, so
  // the count stays 1 and this number must not move.
  const afterStart = draws;
  change((history) => history.save(40, 12, 60));
  change((history) => history.start(episode(41), 0, 60));
  expect(draws).toBe(afterStart);
  change((history) => history.start(episode(50, 8), 0, 60));
  expect(screen.getByText('2 dramas')).toBeOnTheScreen();
  // Drama 8 takes the count from 1 to 2, which costs exactly one redraw.
  expect(draws).toBe(afterStart + 1);
});

// With no provider above, both contexts hold their default null, which the hooks turn into this
// error instead of handing it to the caller.
test.each<[string, () => unknown]>([
  ['useViewingHistory', () => useViewingHistory()],
  ['useHistoryRecords', () => useHistoryRecords()],
  ['useHistoryActions', () => useHistoryActions()],
])('outside the store, asking for the history fails at once (%s)', (_, hook) => {
  // React also logs an error thrown during render, so the log is silenced for this expected one.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(hook)).toThrow(new Error('ViewingHistoryProvider is required'));
  jest.restoreAllMocks();
});
