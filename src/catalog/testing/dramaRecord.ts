import type { Drama } from '../client';

/** A drama record named after its id, with no cover, tags or publishing time unless the patch gives them. */
export function dramaRecord(id: number, patch: Partial<Drama> = {}): Drama {
  return {
    id,
    slug: `drama-${id}`,
    title: `Drama ${id}`,
    description: null,
    coverUrl: null,
    tags: [],
    publishedTimestamp: null,
    ...patch,
  };
}
