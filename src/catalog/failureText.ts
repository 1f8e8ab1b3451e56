import { CatalogError, type CatalogErrorKind } from './catalogError';

/** What failed: loading the catalog, or playing an episode. */
export type FailureContext = 'catalog' | 'playback';

const playbackFailed = 'We couldn’t play this episode.';
const episodeGone = 'This episode is no longer available.';

/** What a playback failure of each kind tells the user; a new kind must be given its message here. */
const playbackMessages: Record<CatalogErrorKind, string> = {
  cancelled: playbackFailed,
  timeout: playbackFailed,
  http: playbackFailed,
  'non-json': playbackFailed,
  invalid: playbackFailed,
  unavailable: episodeGone,
  unplayable: episodeGone,
  business: playbackFailed,
  network: playbackFailed,
};

/** The message shown for a failure in the given context; the error matters only for playback. */
export function failureMessage(context: FailureContext, error?: unknown): string {
  if (context === 'catalog') return 'We couldn’t load dramas.';
  // Catalog access fails only with CatalogError, so the class alone identifies its kinds.
  return error instanceof CatalogError ? playbackMessages[error.kind] : playbackFailed;
}
