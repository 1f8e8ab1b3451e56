import {
  type Context,
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { ErrorState } from '../ui/ErrorState';
import { LoadingSkeleton } from '../ui/LoadingSkeleton';
import { colors } from '../ui/theme';
import { type SnapshotStore, snapshotStore } from './snapshotStore';
import { type HistoryEntry, type HistoryEpisode, type HistoryRecord, ViewingHistory } from './ViewingHistory';

/** What the history holds now: a new value whenever any of these changes. */
export type ViewingHistoryRecords = {
  /** Newest `watchedAt` first; a new list after the load and after every change. */
  records: HistoryRecord[];
  /** Asks the live model; a new function whenever a watched mark may have changed, so memoised views redraw. */
  isWatched: (dramaId: number, episodeId: number) => boolean;
  /** Whether the most recent write that finished failed. */
  persistenceFailed: boolean;
};

/** What changes the history; the same functions for the store's whole life. */
export type ViewingHistoryActions = {
  start: (episode: HistoryEpisode, positionSeconds: number, durationSeconds: number) => void;
  save: (episodeId: number, positionSeconds: number, durationSeconds: number) => void;
  clear: () => void;
  /** Puts back what the last `clear` took out, as it was; dramas started since keep their new entries. */
  undoClear: () => void;
  retrySave: () => void;
};

export type ViewingHistoryState = ViewingHistoryRecords & ViewingHistoryActions;

const HistoryStorageKey = 'tovra.viewing-history';
/** Where a stored text that could not be read is kept before the first write replaces it. */
const UnreadableHistoryStorageKey = 'tovra.viewing-history.unreadable';

type Load = 'loading' | 'failed' | 'loaded';

// Apart, so that a screen that only acts never redraws; the records are a store, so that a reader
// of something derived from them (a count, say) redraws only when that changes.
const HistoryRecordsContext = createContext<SnapshotStore<ViewingHistoryRecords> | null>(null);
const HistoryActionsContext = createContext<ViewingHistoryActions | null>(null);

type HistoryContextsProps = {
  records: SnapshotStore<ViewingHistoryRecords>;
  actions: ViewingHistoryActions;
  children: ReactNode;
};

/** Serves the two parts of a history state: the provider's own output, and a fixture's stand-in for it. */
export function HistoryContexts({ records, actions, children }: HistoryContextsProps) {
  return (
    <HistoryActionsContext.Provider value={actions}>
      <HistoryRecordsContext.Provider value={records}>{children}</HistoryRecordsContext.Provider>
    </HistoryActionsContext.Provider>
  );
}

const noRecords: ViewingHistoryRecords = { records: [], isWatched: () => false, persistenceFailed: false };

/** A watched check of the model as it is now, a new function for each change of its marks. */
function watchedCheck(model: RefObject<ViewingHistory | null>): ViewingHistoryRecords['isWatched'] {
  return (dramaId, episodeId) => model.current?.isWatched(dramaId, episodeId) ?? false;
}

/** Reads the stored text; a synchronous throw of the storage becomes a rejection. */
async function readStoredText(): Promise<string | null> {
  const value: unknown = await AsyncStorage.getItem(HistoryStorageKey);
  return typeof value === 'string' ? value : null;
}

/** Writes a text and tells whether it landed; it never throws or rejects. */
async function writeText(key: string, text: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/** The one owner of the viewing history: reads it once, then writes it after every change. */
export function ViewingHistoryProvider({ children }: { children: ReactNode }) {
  const [load, setLoad] = useState<Load>('loading');
  const [attempt, setAttempt] = useState(0);
  const [shown] = useState(() => snapshotStore(noRecords));
  const model = useRef<ViewingHistory | null>(null);
  // The tail of the write chain; every step settles, so one failure never stalls the ones after it.
  const writes = useRef<Promise<void>>(Promise.resolve());
  // A rejected stored text that is still only under the main key, waiting to be copied aside.
  const unreadableText = useRef<string | null>(null);
  // The entries the last clear took out, kept for its undo; the model no longer holds or changes them.
  const cleared = useRef<readonly HistoryEntry[]>([]);

  useEffect(() => {
    let current = true;
    readStoredText().then(
      (text) => {
        if (!current) return;
        const history = new ViewingHistory(text);
        model.current = history;
        unreadableText.current = history.unreadable ? text : null;
        shown.publish({ ...shown.current(), records: history.records(), isWatched: watchedCheck(model) });
        setLoad('loaded');
      },
      () => {
        if (current) setLoad('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [attempt, shown]);

  const retryLoad = useCallback(() => {
    setLoad('loading');
    setAttempt((count) => count + 1);
  }, []);

  const setPersistenceFailed = useCallback(
    (failed: boolean) => {
      const now = shown.current();
      if (now.persistenceFailed !== failed) shown.publish({ ...now, persistenceFailed: failed });
    },
    [shown],
  );

  /** Shows the model's records and queues their write; `marked` when a watched mark may have changed. */
  const commit = useCallback(
    (marked: boolean) => {
      const history = model.current;
      if (history === null) return;
      const now = shown.current();
      shown.publish({ ...now, records: history.records(), isWatched: marked ? watchedCheck(model) : now.isWatched });
      // Taken now, so changes made while earlier writes wait never alter what this one stores.
      const text = history.serialize();
      writes.current = writes.current.then(async () => {
        const unreadable = unreadableText.current;
        if (unreadable !== null) {
          // The damaged text is overwritten only once a copy of it has landed; until then the write counts as failed.
          if (!(await writeText(UnreadableHistoryStorageKey, unreadable))) {
            setPersistenceFailed(true);
            return;
          }
          unreadableText.current = null;
        }
        setPersistenceFailed(!(await writeText(HistoryStorageKey, text)));
      });
    },
    [shown, setPersistenceFailed],
  );

  const start = useCallback(
    (episode: HistoryEpisode, positionSeconds: number, durationSeconds: number) => {
      model.current?.start(episode, positionSeconds, durationSeconds);
      commit(true);
    },
    [commit],
  );

  // A save moves a resume point only: the watched marks, and so `isWatched`, stay as they were.
  const save = useCallback(
    (episodeId: number, positionSeconds: number, durationSeconds: number) => {
      model.current?.save(episodeId, positionSeconds, durationSeconds);
      commit(false);
    },
    [commit],
  );

  const clear = useCallback(() => {
    const history = model.current;
    if (history !== null) {
      cleared.current = history.items;
      history.clear();
    }
    commit(true);
  }, [commit]);

  const undoClear = useCallback(() => {
    const entries = cleared.current;
    cleared.current = [];
    model.current?.restore(entries);
    commit(true);
  }, [commit]);

  const retrySave = useCallback(() => commit(false), [commit]);

  const actions = useMemo<ViewingHistoryActions>(
    () => ({ start, save, clear, undoClear, retrySave }),
    [start, save, clear, undoClear, retrySave],
  );

  if (load === 'loading') return <LoadingSkeleton />;
  if (load === 'failed') {
    return (
      <View style={styles.failure}>
        <ErrorState message="We couldn’t read your watch history. Please try again." onAction={retryLoad} look="text" />
      </View>
    );
  }
  return (
    <HistoryContexts records={shown} actions={actions}>
      {children}
    </HistoryContexts>
  );
}

/** Reads `select` of the store's value, worked out once per value; an equal result hands back the last one. */
function selectionOf<T>(
  store: SnapshotStore<ViewingHistoryRecords>,
  select: (history: ViewingHistoryRecords) => T,
  isEqual: (a: T, b: T) => boolean,
): () => T {
  let last: { history: ViewingHistoryRecords; value: T } | null = null;
  return () => {
    const history = store.current();
    if (last?.history === history) return last.value;
    const value = select(history);
    // The value drawn already, which React takes as no change, so the reader is not drawn again.
    last = { history, value: last !== null && isEqual(last.value, value) ? last.value : value };
    return last.value;
  };
}

/** One part of the nearest store; asking outside one is a programming error. */
function usePart<T>(context: Context<T | null>): T {
  const part = useContext(context);
  if (part === null) throw new Error('ViewingHistoryProvider is required');
  return part;
}

/** The records, the watched check and the write failure; a new value with every start, save and write. */
export function useHistoryRecords(): ViewingHistoryRecords {
  const store = usePart(HistoryRecordsContext);
  return useSyncExternalStore(store.subscribe, store.current);
}

/**
 * Something derived from the records; the reader redraws only when it changes by `isEqual`. `select`
 * may be a new function at every draw, but a stable one is worked out once per change of the history.
 */
export function useHistorySelection<T>(
  select: (history: ViewingHistoryRecords) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const store = usePart(HistoryRecordsContext);
  const selected = useMemo(() => selectionOf(store, select, isEqual), [store, select, isEqual]);
  return useSyncExternalStore(store.subscribe, selected);
}

/** The records as they were when the caller first drew; later changes never draw it again. */
export function useHistoryRecordsAtFirstDraw(): HistoryRecord[] {
  const store = usePart(HistoryRecordsContext);
  const [records] = useState(() => store.current().records);
  return records;
}

/** The history's operations; they never change, so a reader of these alone never redraws. */
export function useHistoryActions(): ViewingHistoryActions {
  return usePart(HistoryActionsContext);
}

/** The nearest store's whole state; it changes whenever the records do. */
export function useViewingHistory(): ViewingHistoryState {
  const records = useHistoryRecords();
  const actions = useHistoryActions();
  return useMemo(() => ({ ...records, ...actions }), [records, actions]);
}

const styles = StyleSheet.create({
  failure: { flex: 1, backgroundColor: colors.background },
});
