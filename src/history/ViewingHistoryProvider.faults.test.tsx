/*
 * Mounts the real provider through `renderHook`, with `AsyncStorage.setItem` mocked to follow a
 * script of faults, and compares what the hook shows with what a fresh `ViewingHistory` reads back
 * from storage. The mock is shared by the whole module, so the default implementation goes back in
 * before storage is emptied and before recovery is checked. A generated case runs in a fixed
 * order: empty storage, mount and load, arm the faults, apply the changes, restore the storage,
 * retry, compare. The last test follows one quota failure with fixed numbers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ViewingHistory } from './ViewingHistory';
import { useViewingHistory, ViewingHistoryProvider } from './ViewingHistoryProvider';

// Generated storage faults under generated changes: writes that reject, throw at once, run out of
// room or answer late and out of order. Once a write succeeds again, the stored text must hold
// every entry the screens were shown, and no error may escape the store.

const KEY = 'tovra.viewing-history';
const runs = 150;

const setItem = jest.mocked(AsyncStorage.setItem);
/**
 * Captured at load, before a test replaces it; this is the working write that the faults wrap and
 * that recovery puts back.
 */
const defaultSetItem = setItem.getMockImplementation()!;

type Fault = 'ok' | 'reject' | 'throw' | 'quota' | 'late';
type Change =
  | { op: 'start'; drama: number; episode: number; position: number }
  | { op: 'save'; episode: number; position: number }
  | { op: 'clear' };

const faultArb = fc.constantFrom<Fault>('ok', 'reject', 'throw', 'quota', 'late');
/**
 * The weights give about five starts and three saves to one clear, so entries can build up between
 * clears. With six dramas, starts often hit one already present, and a save may name an episode
 * that was not started.
 */
const changeArb: fc.Arbitrary<Change> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      op: fc.constant('start' as const),
      drama: fc.integer({ min: 1, max: 6 }),
      episode: fc.integer({ min: 1, max: 30 }),
      position: fc.double({ min: 0, max: 600, noNaN: true }),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constant('save' as const),
      episode: fc.integer({ min: 1, max: 30 }),
      position: fc.double({ min: 0, max: 600, noNaN: true }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('clear' as const) }) },
);

const quotaError = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A storage whose writes misbehave as scripted; each later one may finish before an earlier one. */
function faultyWrites(faults: readonly Fault[], delays: readonly number[]) {
  // Counts the writes of one case and wraps round both scripts separately. With faults [ok, late]
  // and delays [3, 0, 1], the write at index 3 takes fault 1 (late) and delay 0 (3 ms).
  let call = 0;
  setItem.mockImplementation((key: string, value: string) => {
    const index = call++;
    const fault = faults[index % faults.length]!;
    const delay = delays[index % delays.length]!;
    // Thrown before any promise exists, unlike the rejections below, which come after the delay.
    if (fault === 'throw') throw new Error('storage is gone');
    if (fault === 'ok') return defaultSetItem(key, value);
    return later(delay).then(() => {
      if (fault === 'reject') throw new Error('write failed');
      if (fault === 'quota') throw quotaError();
      return defaultSetItem(key, value);
    });
  });
}

let consoleError: jest.SpyInstance;

beforeEach(async () => {
  setItem.mockImplementation(defaultSetItem);
  await AsyncStorage.clear();
  jest.clearAllMocks();
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  // React reports many problems, such as updates outside `act`, through `console.error`, so one
  // logged message is enough to fail the test.
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
});

test(`under generated write faults no entry is lost once a write succeeds again (${runs} cases)`, async () => {
  let entriesLost = 0;
  await fc.assert(
    fc.asyncProperty(
      fc.array(changeArb, { minLength: 1, maxLength: 12 }),
      fc.array(faultArb, { minLength: 1, maxLength: 8 }),
      fc.array(fc.integer({ min: 0, max: 3 }), { minLength: 1, maxLength: 5 }),
      async (changes, faults, delays) => {
        // `beforeEach` runs once for the whole property, so each case resets storage itself, even
        // after a failing case that left its faults armed.
        setItem.mockImplementation(defaultSetItem);
        await AsyncStorage.clear();
        const view = renderHook(() => useViewingHistory(), { wrapper: ViewingHistoryProvider });
        await waitFor(() => expect(view.result.current).toBeTruthy());
        faultyWrites(faults, delays);

        // Dramas started since the last clear: the least that must be stored at the end.
        const started = new Set<number>();
        for (const change of changes) {
          act(() => {
            const history = view.result.current;
            if (change.op === 'start') {
              history.start(
                { dramaId: change.drama, dramaSlug: `d${change.drama}`, episodeId: change.episode, episodeNumber: 1 },
                change.position,
                600,
              );
              started.add(change.drama);
            } else if (change.op === 'save') {
              history.save(change.episode, change.position, 600);
            } else {
              history.clear();
              started.clear();
            }
          });
          // A pause shorter than the longest delay (3 ms) lets some writes settle and leaves
          // others queued when the next change comes.
          await act(() => later(change.op === 'clear' ? 0 : 1));
        }

        // The storage recovers; one more write is what the History screen's Retry does.
        setItem.mockImplementation(defaultSetItem);
        act(() => view.result.current.retrySave());
        // Earlier writes may still be queued ahead of it: the stored text must come to match what is shown.
        let stored = new ViewingHistory();
        await waitFor(
          async () => {
            stored = new ViewingHistory(await AsyncStorage.getItem(KEY));
            expect(stored.records()).toEqual(view.result.current.records);
            expect(view.result.current.persistenceFailed).toBe(false);
          },
          { interval: 5 },
        );
        // An unreadable text also yields no records, so after a clear the comparison above could
        // pass without this check.
        expect(stored.unreadable).toBe(false);
        const storedDramas = new Set(stored.records().map((record) => record.dramaId));
        // Catches an entry missing from both screen and storage, which comparing the two would not
        // show.
        for (const drama of started) if (!storedDramas.has(drama)) entriesLost += 1;
        view.unmount();
      },
    ),
    { numRuns: runs },
  );
  expect(entriesLost).toBe(0);
}, 60_000);

test('a write that fails only for lack of room keeps the change on screen and flags it until room is made', async () => {
  const view = renderHook(() => useViewingHistory(), { wrapper: ViewingHistoryProvider });
  await waitFor(() => expect(view.result.current).toBeTruthy());
  // Fails every write, so neither the start nor the save below reaches storage until the default
  // returns.
  setItem.mockImplementation(() => Promise.reject(quotaError()));
  act(() => view.result.current.start({ dramaId: 3, dramaSlug: 'd3', episodeId: 30, episodeNumber: 1 }, 0, 10));
  act(() => view.result.current.save(30, 4, 10));
  await waitFor(() => expect(view.result.current.persistenceFailed).toBe(true));
  expect(view.result.current.records).toEqual([expect.objectContaining({ dramaId: 3, positionSeconds: 4 })]);

  setItem.mockImplementation(defaultSetItem);
  act(() => view.result.current.retrySave());
  await waitFor(() => expect(view.result.current.persistenceFailed).toBe(false));
  expect(new ViewingHistory(await AsyncStorage.getItem(KEY)).records()).toEqual(view.result.current.records);
});
