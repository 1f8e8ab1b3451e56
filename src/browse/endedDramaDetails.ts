import { type DramaDetail, getDrama } from '../catalog/client';
import { prefetchedDrama } from '../catalog/prefetch';

// The details of dramas whose saved episode was played to its end: their episode lists tell the
// Continue watching row whether a later free episode follows. Asked for at low priority, once each
// per session (a failure is asked again at the next want), and kept for every Home drawn after.

let known: ReadonlyMap<string, DramaDetail> = new Map();
const asked = new Set<string>();
const listeners = new Set<() => void>();

function keep(slug: string, detail: DramaDetail) {
  known = new Map(known).set(slug, detail);
  for (const listener of listeners) listener();
}

/** The details known so far, by slug: a new map whenever more come. */
export const endedDramaDetails = (): ReadonlyMap<string, DramaDetail> => known;

/** Asks for the details of these dramas not known or on their way: the fetched-ahead ones first. */
export function wantEndedDramaDetails(slugs: readonly string[]): void {
  for (const slug of slugs) {
    if (known.has(slug) || asked.has(slug)) continue;
    const fetched = prefetchedDrama(slug);
    if (fetched) {
      keep(slug, fetched);
      continue;
    }
    asked.add(slug);
    getDrama(slug, undefined, { priority: 'low' }).then(
      (detail) => keep(slug, detail),
      () => asked.delete(slug),
    );
  }
}

/** Calls `listener` whenever more details come, until the returned function is called. */
export function subscribeEndedDramaDetails(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets every detail (tests). */
export function forgetEndedDramaDetails(): void {
  known = new Map();
  asked.clear();
}
