import type { ViewingHistoryState } from '../ViewingHistoryProvider';

/** A viewing history store state for screens under test: no records, operations are jest mocks. */
export function historyState(patch: Partial<ViewingHistoryState> = {}): ViewingHistoryState {
  return {
    records: [],
    start: jest.fn(),
    save: jest.fn(),
    clear: jest.fn(),
    undoClear: jest.fn(),
    isWatched: jest.fn(() => false),
    persistenceFailed: false,
    retrySave: jest.fn(),
    ...patch,
  };
}
