import { type ReactNode } from 'react';

import { CatalogContexts, type CatalogState } from '../CatalogProvider';

/** Serves a given catalog state to the screens under test, split into its parts as the store serves it. */
export function CatalogStateProvider({ state, children }: { state: CatalogState; children: ReactNode }) {
  return <CatalogContexts state={state}>{children}</CatalogContexts>;
}
