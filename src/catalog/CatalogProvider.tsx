import {
  type Context,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { type Catalog, CatalogError, getCatalog } from './client';
import { expiryTimeMs, isExpired } from './expiry';

/** The catalog as it last arrived and how its refresh went: changes only with a refresh. */
export type CatalogData = {
  /** The latest catalog that was still fresh on arrival; kept when a later refresh fails. */
  catalog: Catalog | null;
  /** The failure of the latest refresh; cleared when a refresh starts. */
  error: CatalogError | null;
  refreshing: boolean;
};

/** The browse filters: change with every keystroke in search and every genre chosen. */
export type CatalogFilters = {
  query: string;
  /** The selected genre, a category key. */
  genre: string | null;
};

/** What changes the catalog and its filters; the same functions for the store's whole life. */
export type CatalogActions = {
  refresh: () => void;
  setQuery: (query: string) => void;
  setGenre: (genre: string | null) => void;
  clearFilters: () => void;
};

/** The one catalog, its refresh and the browse filters, as every screen reads them. */
export type CatalogState = CatalogData & CatalogFilters & CatalogActions;

// setTimeout takes a signed 32-bit delay; longer ones fire at once on most engines.
const MaxTimerDelayMs = 2147483647;

// Apart, so that a screen redraws only when the part it reads changes: a keystroke reaches the
// readers of the filters alone, and a screen that only acts never redraws.
const CatalogDataContext = createContext<CatalogData | null>(null);
const CatalogFiltersContext = createContext<CatalogFilters | null>(null);
const CatalogActionsContext = createContext<CatalogActions | null>(null);

/**
 * Serves a catalog state split into its three parts, each a new value only when its own fields
 * change: the provider's own output, and a fixture's stand-in for it.
 */
export function CatalogContexts({ state, children }: { state: CatalogState; children: ReactNode }) {
  const { catalog, error, refreshing, query, genre, refresh, setQuery, setGenre, clearFilters } = state;
  const data = useMemo<CatalogData>(() => ({ catalog, error, refreshing }), [catalog, error, refreshing]);
  const filters = useMemo<CatalogFilters>(() => ({ query, genre }), [query, genre]);
  const actions = useMemo<CatalogActions>(
    () => ({ refresh, setQuery, setGenre, clearFilters }),
    [refresh, setQuery, setGenre, clearFilters],
  );
  return (
    <CatalogActionsContext.Provider value={actions}>
      <CatalogDataContext.Provider value={data}>
        <CatalogFiltersContext.Provider value={filters}>{children}</CatalogFiltersContext.Provider>
      </CatalogDataContext.Provider>
    </CatalogActionsContext.Provider>
  );
}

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

  return (
    <CatalogContexts state={{ catalog, error, refreshing, query, genre, refresh, setQuery, setGenre, clearFilters }}>
      {children}
    </CatalogContexts>
  );
}

/** One part of the nearest CatalogProvider's state; asking outside one is a programming error. */
function usePart<T>(context: Context<T | null>): T {
  const part = useContext(context);
  if (part === null) throw new Error('CatalogProvider is required');
  return part;
}

/** The catalog, its failure and whether it is refreshing; a keystroke in search leaves it as it is. */
export function useCatalogData(): CatalogData {
  return usePart(CatalogDataContext);
}

/** The search text and the genre chosen. */
export function useCatalogFilters(): CatalogFilters {
  return usePart(CatalogFiltersContext);
}

/** Refresh and the filters' setters; never changes, so a reader of these alone never redraws. */
export function useCatalogActions(): CatalogActions {
  return usePart(CatalogActionsContext);
}

/** The whole state of the nearest CatalogProvider; it changes whenever any part of it does. */
export function useCatalog(): CatalogState {
  const data = useCatalogData();
  const filters = useCatalogFilters();
  const actions = useCatalogActions();
  return useMemo(() => ({ ...data, ...filters, ...actions }), [data, filters, actions]);
}
