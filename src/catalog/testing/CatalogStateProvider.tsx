import { type ReactNode, useMemo } from 'react';

import { CatalogContexts, type CatalogState } from '../CatalogProvider';

/** Serves a given catalog state to the screens under test, split into its parts as the store serves it. */
export function CatalogStateProvider({ state, children }: { state: CatalogState; children: ReactNode }) {
  const { catalog, error, refreshing, query, genre, refresh, setQuery, setGenre, clearFilters } = state;
  const data = useMemo(() => ({ catalog, error, refreshing }), [catalog, error, refreshing]);
  const filters = useMemo(() => ({ query, genre }), [query, genre]);
  const actions = useMemo(
    () => ({ refresh, setQuery, setGenre, clearFilters }),
    [refresh, setQuery, setGenre, clearFilters],
  );
  return (
    <CatalogContexts data={data} filters={filters} actions={actions}>
      {children}
    </CatalogContexts>
  );
}
