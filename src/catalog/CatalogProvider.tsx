import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { type Catalog, CatalogError, getCatalog } from './client';
import { expiryTimeMs, isExpired } from './expiry';

/** The one catalog, its refresh and the browse filters, as every screen reads them. */
export type CatalogState = {
  /** The latest catalog that was still fresh on arrival; kept when a later refresh fails. */
  catalog: Catalog | null;
  /** The failure of the latest refresh; cleared when a refresh starts. */
  error: CatalogError | null;
  refreshing: boolean;
  refresh: () => void;
  query: string;
  setQuery: (query: string) => void;
  /** The selected genre, a category key. */
  genre: string | null;
  setGenre: (genre: string | null) => void;
  clearFilters: () => void;
};

// setTimeout takes a signed 32-bit delay; longer ones fire at once on most engines.
const MaxTimerDelayMs = 2147483647;

const CatalogContext = createContext<CatalogState | null>(null);

export function CatalogProvider({ children }: { children: ReactNode }) {
  const [catalog, setCatalog] = useState<Catalog | null>(null);
  const [error, setError] = useState<CatalogError | null>(null);
  // The store's first refresh starts as it mounts, so it begins refreshing rather than render idle once.
  const [refreshing, setRefreshing] = useState(true);
  const [query, setQuery] = useState('');
  const [genre, setGenre] = useState<string | null>(null);
  const inFlight = useRef<AbortController | null>(null);

  /** Supersedes the request in flight with a new one; only the current request may change state. */
  const request = useCallback(() => {
    inFlight.current?.abort();
    const controller = new AbortController();
    inFlight.current = controller;
    const { signal } = controller;
    getCatalog(signal).then(
      (next) => {
        if (signal.aborted) return;
        if (isExpired(next.expiresAt, Date.now())) setError(new CatalogError('invalid'));
        else setCatalog(next);
        setRefreshing(false);
      },
      (failure: unknown) => {
        if (signal.aborted) return;
        setError(failure instanceof CatalogError ? failure : new CatalogError('network'));
        setRefreshing(false);
      },
    );
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    setError(null);
    request();
  }, [request]);

  // Store start and end. Under StrictMode this runs twice: the cleanup aborts the first request, and the
  // state it starts from (refreshing, no error) is already what a refresh would set.
  useEffect(() => {
    request();
    let lastState: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      if ((lastState === 'background' || lastState === 'inactive') && state === 'active') refresh();
      lastState = state;
    });
    return () => {
      subscription.remove();
      inFlight.current?.abort();
      inFlight.current = null;
    };
  }, [request, refresh]);

  // One expiry timer per catalog. A deadline beyond the longest delay a timer takes is reached in steps.
  useEffect(() => {
    if (catalog === null) return;
    const deadline = expiryTimeMs(catalog.expiresAt);
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      const remaining = deadline - Date.now();
      const delay = Math.min(Math.max(remaining, 0), MaxTimerDelayMs);
      timer = setTimeout(remaining > MaxTimerDelayMs ? arm : refresh, delay);
    };
    arm();
    return () => clearTimeout(timer);
  }, [catalog, refresh]);

  const clearFilters = useCallback(() => {
    setQuery('');
    setGenre(null);
  }, []);

  const state = useMemo<CatalogState>(
    () => ({ catalog, error, refreshing, refresh, query, setQuery, genre, setGenre, clearFilters }),
    [catalog, error, refreshing, refresh, query, genre, clearFilters],
  );
  return <CatalogContext.Provider value={state}>{children}</CatalogContext.Provider>;
}

/** The state of the nearest CatalogProvider; asking outside one is a programming error. */
export function useCatalog(): CatalogState {
  const state = useContext(CatalogContext);
  if (state === null) throw new Error('CatalogProvider is required');
  return state;
}
