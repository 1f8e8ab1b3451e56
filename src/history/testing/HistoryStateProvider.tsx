import { type ReactNode, useMemo } from 'react';

import { snapshotStore } from '../snapshotStore';
import { HistoryContexts, type ViewingHistoryState } from '../ViewingHistoryProvider';

/** Serves a given history state to the screens under test, split into its parts as the store serves it. */
export function HistoryStateProvider({ state, children }: { state: ViewingHistoryState; children: ReactNode }) {
  const { records, isWatched, persistenceFailed, start, save, clear, undoClear, retrySave } = state;
  // Another state drawn is another history: its readers read it from a store of its own.
  const shown = useMemo(
    () => snapshotStore({ records, isWatched, persistenceFailed }),
    [records, isWatched, persistenceFailed],
  );
  const actions = useMemo(
    () => ({ start, save, clear, undoClear, retrySave }),
    [start, save, clear, undoClear, retrySave],
  );
  return (
    <HistoryContexts records={shown} actions={actions}>
      {children}
    </HistoryContexts>
  );
}
