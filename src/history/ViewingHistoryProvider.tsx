import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { ErrorState } from '../ui/ErrorState';
import { LoadingSkeleton } from '../ui/LoadingSkeleton';
import { colors } from '../ui/theme';
import { type HistoryEntry, type HistoryEpisode, type HistoryRecord, ViewingHistory } from './ViewingHistory';

export type ViewingHistoryState = {
  /** Newest `watchedAt` first; a new list after the load and after every change. */
  records: HistoryRecord[];
  start: (episode: HistoryEpisode, positionSeconds: number, durationSeconds: number) => void;
  save: (episodeId: number, positionSeconds: number, durationSeconds: number) => void;
  clear: () => void;
  /** Puts back what the last `clear` took out, as it was; dramas started since keep their new entries. */
  undoClear: () => void;
  /** Asks the live model; a new function with every announcement, so memoised views redraw. */
  isWatched: (dramaId: number, episodeId: number) => boolean;
  /** Whether the most recent write that finished failed. */
  persistenceFailed: boolean;
  retrySave: () => void;
};

const HistoryStorageKey = 'tovra.viewing-history';
/** Where a stored text that could not be read is kept before the first write replaces it. */
const UnreadableHistoryStorageKey = 'tovra.viewing-history.unreadable';

type Load = 'loading' | 'failed' | 'loaded';

const ViewingHistoryContext = createContext<ViewingHistoryState | null>(null);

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
  const [records, setRecords] = useState<HistoryRecord[]>([]);
  const [persistenceFailed, setPersistenceFailed] = useState(false);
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
        setRecords(history.records());
        setLoad('loaded');
      },
      () => {
        if (current) setLoad('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  const retryLoad = useCallback(() => {
    setLoad('loading');
    setAttempt((count) => count + 1);
  }, []);

  const commit = useCallback(() => {
    const history = model.current;
    if (history === null) return;
    setRecords(history.records());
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
  }, []);

  const start = useCallback(
    (episode: HistoryEpisode, positionSeconds: number, durationSeconds: number) => {
      model.current?.start(episode, positionSeconds, durationSeconds);
      commit();
    },
    [commit],
  );

  const save = useCallback(
    (episodeId: number, positionSeconds: number, durationSeconds: number) => {
      model.current?.save(episodeId, positionSeconds, durationSeconds);
      commit();
    },
    [commit],
  );

  const clear = useCallback(() => {
    const history = model.current;
    if (history !== null) {
      cleared.current = history.items;
      history.clear();
    }
    commit();
  }, [commit]);

  const undoClear = useCallback(() => {
    const entries = cleared.current;
    cleared.current = [];
    model.current?.restore(entries);
    commit();
  }, [commit]);

  const state = useMemo<ViewingHistoryState>(
    () => ({
      records,
      start,
      save,
      clear,
      undoClear,
      // Built with each snapshot of `records`, so its identity changes whenever the model does.
      isWatched: (dramaId, episodeId) => model.current?.isWatched(dramaId, episodeId) ?? false,
      persistenceFailed,
      retrySave: commit,
    }),
    [records, start, save, clear, undoClear, persistenceFailed, commit],
  );

  if (load === 'loading') return <LoadingSkeleton />;
  if (load === 'failed') {
    return (
      <View style={styles.failure}>
        <ErrorState message="We couldn’t read your watch history. Please try again." onAction={retryLoad} look="text" />
      </View>
    );
  }
  return <ViewingHistoryContext.Provider value={state}>{children}</ViewingHistoryContext.Provider>;
}

/** The nearest store's state; asking outside one is a programming error. */
export function useViewingHistory(): ViewingHistoryState {
  const state = useContext(ViewingHistoryContext);
  if (state === null) throw new Error('ViewingHistoryProvider is required');
  return state;
}

const styles = StyleSheet.create({
  failure: { flex: 1, backgroundColor: colors.background },
});
