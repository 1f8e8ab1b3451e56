import { CatalogServiceOrigin } from '../app/config';

/** Why a catalog request failed; screens map these to messages in `ErrorState`. */
export type CatalogErrorKind =
  /** The caller cancelled the request, before or while it ran. */
  | 'cancelled'
  /** No outcome within the request time limit. */
  | 'timeout'
  /** HTTP status outside 200–299; `status` holds it. */
  | 'http'
  /** Content-Type does not start with application/json. */
  | 'non-json'
  /** Unreadable or non-JSON body, no integer envelope code, or a broken field rule. */
  | 'invalid'
  /** Envelope code -6301. */
  | 'unavailable'
  /** Envelope code -6300. */
  | 'unplayable'
  /** Any other envelope code but 200. */
  | 'business'
  /** Anything else: no connection, DNS, TLS, or an error of the HTTP client. */
  | 'network';

export class CatalogError extends Error {
  override readonly name = 'CatalogError';
  readonly kind: CatalogErrorKind;
  readonly status?: number;

  constructor(kind: CatalogErrorKind, status?: number) {
    super(kind);
    this.kind = kind;
    if (kind === 'http') this.status = status;
  }
}

export type Drama = {
  id: number;
  slug: string;
  title: string | null;
  description: string | null;
  coverUrl: string | null;
  tags: string[];
  publishedTimestamp: number | null;
};

/** What a category is to the app; the service's other kinds (such as "editorial") read as "other". */
export type CategoryKind =
  /** The entry that stands for every drama, no genre. */
  | 'all'
  /** A genre: dramas carry its key in their tags. */
  | 'manual'
  /** Any kind the app does not use. */
  | 'other';

export type Category = {
  key: string;
  name: string;
  kind: CategoryKind;
};

export type Catalog = {
  dramas: Drama[];
  categories: Category[];
  expiresAt: number;
};

export type Episode = {
  id: number;
  episodeNo: number;
  title: string | null;
  durationSec: number | null;
  posterUrl: string | null;
  isFree: boolean;
};

export type DramaDetail = Drama & { episodes: Episode[] };

export type EpisodePlayback = {
  episodeId: number;
  episodeNo: number;
  videoUrl: string;
  posterUrl: string | null;
  expiresAt: number;
};

/** Time limit of one catalog exchange: connecting, sending, waiting, reading and checking the answer. */
const RequestTimeoutMs = 25000;

type Json = Record<string, unknown>;

// Array.isArray narrows to any[]; this keeps parsed JSON `unknown`.
function isList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value);
}

// Every record has a member that may not be null, and an array lacks it, so a record
// only needs to be a non-null object here: an array in its place fails on that member.
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null;
}

// The platform's URL (Expo installs a WHATWG one on Hermes) refuses a bad host or port, but it reads an
// address as a browser would and so also repairs what is not one: it drops tabs and line breaks, trims
// spaces, reads "\" as "/", skips extra slashes after the scheme and encodes spaces, quotes and brackets.
// Those, and a "%" without two hex digits, are refused before the parse, as is user info, which no
// address of the catalog carries and a valid URL cannot hold.
const repairedByParser = /[\u0000-\u0020\u007f"<>\\^`{|}]/;
const badEscape = /%(?![0-9A-Fa-f]{2})/;
// Hermes has that parser in JavaScript, about 0.1 ms an address without a JIT. Past the checks above it
// can fail only on the host and the port, and never on plain DNS labels (no "xn--", the last one letters
// only, so not an IPv4 number) with a port of up to four digits: those, nearly every address, skip it.
const plainAddress = /^https:\/\/(?:[a-z0-9]+(?:-[a-z0-9]+)*\.)*[a-z]+(?::\d{1,4})?(?![^/?#])/i;

function isHttpsUrl(value: unknown): value is string {
  if (typeof value !== 'string' || repairedByParser.test(value) || (value.includes('%') && badEscape.test(value))) {
    return false;
  }
  if (plainAddress.test(value)) return true;
  if (value.slice(0, 8).toLowerCase() !== 'https://') return false;
  const end = value.slice(8).search(/[/?#]/);
  const authority = end === -1 ? value.slice(8) : value.slice(8, 8 + end);
  if (authority === '' || authority.includes('@')) return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

function invalid(): never {
  throw new CatalogError('invalid');
}

// Field rules are checked in one pass per record and fail at the first break. A JSON value is never
// undefined, so reading `undefined` means the member is absent: a nullable member must be null or its
// type, which also demands that it be present. Records are built by literal with the listed members only.

// Dramas are read in one loop over the list, without a call per drama: this is the hot path of
// a catalog with thousands of them.
function readDramas(list: readonly unknown[]): Drama[] {
  const dramas = new Array<Drama>(list.length);
  for (let n = 0; n < list.length; n++) {
    const value = list[n];
    if (typeof value !== 'object' || value === null) invalid();
    const record = value as Json;
    const id = record.id;
    const slug = record.slug;
    const title = record.title;
    const description = record.description;
    const coverUrl = record.coverUrl;
    const tags = record.tags;
    const publishedTimestamp = record.publishedTimestamp;
    if (
      !Number.isSafeInteger(id) ||
      (id as number) <= 0 ||
      typeof slug !== 'string' ||
      slug === '' ||
      (title !== null && typeof title !== 'string') ||
      (description !== null && typeof description !== 'string') ||
      (coverUrl !== null && !isHttpsUrl(coverUrl)) ||
      !isList(tags) ||
      (publishedTimestamp !== null && !Number.isSafeInteger(publishedTimestamp))
    ) {
      invalid();
    }
    for (let i = 0, count = tags.length; i < count; i++) {
      if (typeof tags[i] !== 'string') invalid();
    }
    dramas[n] = {
      id: id as number,
      slug,
      title,
      description,
      coverUrl,
      // JSON.parse made this array and nothing else holds it, so once checked it is kept as it is.
      tags: tags as string[],
      publishedTimestamp: publishedTimestamp as number | null,
    };
  }
  return dramas;
}

function readCategory(value: unknown): Category {
  if (!isRecord(value)) invalid();
  const key = value.key;
  const name = value.name;
  const kind = value.kind;
  if (typeof key !== 'string' || typeof name !== 'string' || typeof kind !== 'string') invalid();
  return { key, name, kind: kind === 'all' || kind === 'manual' ? kind : 'other' };
}

function readEpisode(value: unknown): Episode {
  if (!isRecord(value)) invalid();
  const id = value.id;
  const episodeNo = value.episodeNo;
  const title = value.title;
  const durationSec = value.durationSec;
  const posterUrl = value.posterUrl;
  const isFree = value.isFree;
  if (
    !Number.isSafeInteger(id) ||
    (id as number) <= 0 ||
    !Number.isSafeInteger(episodeNo) ||
    (episodeNo as number) <= 0 ||
    (title !== null && typeof title !== 'string') ||
    (durationSec !== null && !(typeof durationSec === 'number' && Number.isFinite(durationSec) && durationSec >= 0)) ||
    (posterUrl !== null && !isHttpsUrl(posterUrl)) ||
    typeof isFree !== 'boolean'
  ) {
    invalid();
  }
  return {
    id: id as number,
    episodeNo: episodeNo as number,
    title,
    durationSec: durationSec as number | null,
    posterUrl,
    isFree,
  };
}

function readCatalog(body: Json): Catalog {
  const result = body.result;
  const categories = body.categories;
  const expiresAt = body.expiresAt;
  if (!isList(result) || !isList(categories) || !Number.isSafeInteger(expiresAt) || (expiresAt as number) <= 0) {
    invalid();
  }
  const dramas = readDramas(result);
  const kinds = new Array<Category>(categories.length);
  for (let i = 0; i < categories.length; i++) kinds[i] = readCategory(categories[i]);
  return { dramas, categories: kinds, expiresAt: expiresAt as number };
}

function readDramaDetail(body: Json): DramaDetail {
  const result = body.result;
  if (!isRecord(result)) invalid();
  const drama = readDramas([result])[0] as Drama;
  const list = result.episodes;
  if (!isList(list)) invalid();
  const episodes: Episode[] = [];
  for (let i = 0; i < list.length; i++) {
    const episode = readEpisode(list[i]);
    if (episode.isFree) episodes.push(episode);
  }
  return { ...drama, episodes: byEpisodeNumber(episodes) };
}

// Stable on every engine (older Hermes sorts were not) by breaking ties on the arrival index,
// and n log n, so a hostile answer with a huge reversed list cannot stall the UI thread.
function byEpisodeNumber(episodes: Episode[]): Episode[] {
  let sorted = true;
  for (let i = 1; i < episodes.length && sorted; i++) {
    sorted = (episodes[i - 1] as Episode).episodeNo <= (episodes[i] as Episode).episodeNo;
  }
  if (sorted) return episodes;
  const order = episodes.map((_, index) => index);
  order.sort((a, b) => (episodes[a] as Episode).episodeNo - (episodes[b] as Episode).episodeNo || a - b);
  return order.map((index) => episodes[index] as Episode);
}

function readEpisodePlayback(body: Json, requestedId: number): EpisodePlayback {
  const result = body.result;
  if (!isRecord(result)) invalid();
  const episodeId = result.episodeId;
  const episodeNo = result.episodeNo;
  const videoUrl = result.videoUrl;
  const posterUrl = result.posterUrl;
  const expiresAt = result.expiresAt;
  if (
    !Number.isSafeInteger(episodeId) ||
    (episodeId as number) <= 0 ||
    !Number.isSafeInteger(episodeNo) ||
    (episodeNo as number) <= 0 ||
    !isHttpsUrl(videoUrl) ||
    (posterUrl !== null && !isHttpsUrl(posterUrl)) ||
    !Number.isSafeInteger(expiresAt) ||
    (expiresAt as number) <= 0 ||
    episodeId !== requestedId // an address for another episode must never play in its place
  ) {
    invalid();
  }
  return {
    episodeId: episodeId as number,
    episodeNo: episodeNo as number,
    videoUrl,
    posterUrl,
    expiresAt: expiresAt as number,
  };
}

/**
 * One HTTP exchange and the checks of its answer, in order. It rejects with the CatalogError of the first
 * check that fails; anything else it throws (fetch, headers) is a failure of the HTTP client.
 */
async function exchange<T>(url: string, init: RequestInit, read: (body: Json) => T): Promise<T> {
  // Only https reaches the catalog: a build given another origin sends nothing at all.
  if (!isHttpsUrl(url)) throw new CatalogError('network');
  const response = await fetch(url, init);
  // A client that followed a redirect to plain http has read an answer anyone on the way could write.
  if (typeof response.url === 'string' && response.url !== '' && !isHttpsUrl(response.url)) throw new CatalogError('network');
  const status = response.status;
  if (!(status >= 200 && status <= 299)) throw new CatalogError('http', status);
  const contentType: unknown = response.headers.get('content-type');
  if (typeof contentType !== 'string' || !contentType.toLowerCase().startsWith('application/json')) {
    throw new CatalogError('non-json');
  }
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    throw new CatalogError('invalid');
  }
  // Aborted means the timer or the caller has decided already: skip checking an answer nobody reads.
  if (init.signal?.aborted) throw new CatalogError('cancelled');
  if (!isRecord(body) || !Number.isSafeInteger(body.code)) invalid();
  const code = body.code;
  if (code !== 200) throw new CatalogError(code === -6301 ? 'unavailable' : code === -6300 ? 'unplayable' : 'business');
  return read(body);
}

type RequestOptions = { method?: string; headers?: Record<string, string>; body?: string };

/**
 * Sends one request to the catalog service and settles with the first outcome of the answer's checks,
 * the 25000 ms timer or the caller's signal; later outcomes are ignored.
 */
function request<T>(path: string, read: (body: Json) => T, signal?: AbortSignal, options?: RequestOptions): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal?.aborted) {
      reject(new CatalogError('cancelled'));
      return;
    }
    const controller = new AbortController();
    let decided = false;
    const release = (): boolean => {
      if (decided) return false;
      decided = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      return true;
    };
    const fail = (error: CatalogError) => {
      if (release()) reject(error);
    };
    const onAbort = () => {
      fail(new CatalogError('cancelled'));
      controller.abort();
    };
    const timer = setTimeout(() => {
      fail(new CatalogError('timeout'));
      controller.abort();
    }, RequestTimeoutMs);
    signal?.addEventListener('abort', onAbort);

    const init: RequestInit = { ...options, signal: controller.signal };
    exchange(CatalogServiceOrigin + path, init, read).then(
      (value) => {
        if (release()) resolve(value);
      },
      (error: unknown) => fail(error instanceof CatalogError ? error : new CatalogError('network')),
    );
  });
}

/** The whole catalog: dramas and categories in the service's order, and when it expires. */
export function getCatalog(signal?: AbortSignal): Promise<Catalog> {
  return request('/api/drama/series?lang=en', readCatalog, signal);
}

/** One drama with its free episodes, by ascending episode number. */
export function getDrama(slug: string, signal?: AbortSignal): Promise<DramaDetail> {
  let encoded: string;
  try {
    encoded = encodeURIComponent(slug);
  } catch {
    // A lone surrogate has no UTF-8 form; writing U+FFFD instead would ask for another drama.
    return Promise.reject(new CatalogError('invalid'));
  }
  return request(`/api/drama/series/${encoded}?lang=en`, readDramaDetail, signal);
}

/** The playable address of one episode; an answer for any other episode is invalid. */
export function getEpisodePlayback(episodeId: number, signal?: AbortSignal): Promise<EpisodePlayback> {
  // No answer can match an id that is not a positive integer, and JSON would send NaN as null.
  if (!Number.isSafeInteger(episodeId) || episodeId <= 0) return Promise.reject(new CatalogError('invalid'));
  return request('/api/drama/episode/play', (body) => readEpisodePlayback(body, episodeId), signal, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ episodeId }),
  });
}
