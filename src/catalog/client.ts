// The catalog service client: its three operations, the records they give and the error they fail
// with. The exchange and its limits are in request.ts, the field rules in readRecords.ts.
import { CatalogError } from './catalogError';
import { readCatalog, readDramaDetail, readEpisodePlayback } from './readRecords';
import type { Catalog, DramaDetail, EpisodePlayback } from './records';
import { request } from './request';

export { CatalogError, type CatalogErrorKind } from './catalogError';
export type {
  Catalog,
  Category,
  CategoryKind,
  Drama,
  DramaDetail,
  Episode,
  EpisodePlayback,
  KnownCategoryKind,
} from './records';

/** The whole catalog: dramas and categories in the service's order, and when it expires. */
export function getCatalog(signal?: AbortSignal): Promise<Catalog> {
  return request('/api/drama/series?lang=en', readCatalog, signal);
}

/** Asked ahead of need, a request may yield to the ones the screen waits on. */
export type AheadOptions = { priority?: RequestPriority };

/** One drama with its free episodes, by ascending episode number. */
export function getDrama(slug: string, signal?: AbortSignal, options?: AheadOptions): Promise<DramaDetail> {
  let encoded: string;
  try {
    encoded = encodeURIComponent(slug);
  } catch {
    // A lone surrogate has no UTF-8 form; writing U+FFFD instead would ask for another drama.
    return Promise.reject(new CatalogError('invalid'));
  }
  return request(`/api/drama/series/${encoded}?lang=en`, readDramaDetail, signal, options);
}

/** The playable address of one episode; an answer for any other episode is invalid. */
export function getEpisodePlayback(
  episodeId: number,
  signal?: AbortSignal,
  options?: AheadOptions,
): Promise<EpisodePlayback> {
  // No answer can match an id that is not a positive integer, and JSON would send NaN as null.
  if (!Number.isSafeInteger(episodeId) || episodeId <= 0) return Promise.reject(new CatalogError('invalid'));
  return request('/api/drama/episode/play', (body) => readEpisodePlayback(body, episodeId), signal, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ episodeId }),
    ...options,
  });
}
