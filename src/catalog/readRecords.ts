// The field rules every catalog answer is read by: a record is built only from an answer that keeps them.
import { CatalogError } from './catalogError';
import { isHttpsAddress, samePlainHost as plainHost } from './httpsAddress';
import type { Catalog, Category, Drama, DramaDetail, Episode, EpisodePlayback } from './records';

/** A parsed JSON object, its members still unchecked. */
export type Json = Record<string, unknown>;

// Array.isArray narrows to any[]; this keeps parsed JSON `unknown`.
export function isList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value);
}

// Every record has a member that may not be null, and an array lacks it, so a record
// only needs to be a non-null object here: an array in its place fails on that member.
export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null;
}

// Ids, episode numbers and expiry times: whole numbers above 0 that JSON carries exactly.
function isPositiveInteger(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

function invalid(): never {
  throw new CatalogError('invalid');
}

// Field rules are checked in one pass per record and fail at the first break. A JSON value is never
// undefined, so reading `undefined` means the member is absent: a nullable member must be null or its
// type, which also demands that it be present. Records are built by literal with the listed members only.

// Bound here: called through the module's export, as compiled for Node, it costs a getter call per drama.
const isCoverUrl = isHttpsAddress;
const samePlainHost = plainHost;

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
      // A whole number within 32 bits is a safe integer: this spares most ids and times a builtin call.
      !(typeof id === 'number' && (id | 0) === id ? id > 0 : Number.isSafeInteger(id) && (id as number) > 0) ||
      typeof slug !== 'string' ||
      slug === '' ||
      (title !== null && typeof title !== 'string') ||
      (description !== null && typeof description !== 'string') ||
      // Most covers pass the checker's first expression: tried here, it spares a call per drama, as does
      // Array.isArray without the wrapper.
      (coverUrl !== null &&
        !(typeof coverUrl === 'string' && samePlainHost.pattern.test(coverUrl)) &&
        !isCoverUrl(coverUrl, 'url')) ||
      !Array.isArray(tags) ||
      (publishedTimestamp !== null &&
        !(typeof publishedTimestamp === 'number' && (publishedTimestamp | 0) === publishedTimestamp) &&
        !Number.isSafeInteger(publishedTimestamp))
    ) {
      invalid();
    }
    // Counting down spares a comparison a tag in the interpreter.
    for (let i = tags.length; i !== 0; ) {
      if (typeof tags[--i] !== 'string') invalid();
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
  return { key, name, kind };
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
    !isPositiveInteger(id) ||
    !isPositiveInteger(episodeNo) ||
    (title !== null && typeof title !== 'string') ||
    (durationSec !== null && !(typeof durationSec === 'number' && Number.isFinite(durationSec) && durationSec >= 0)) ||
    (posterUrl !== null && !isHttpsAddress(posterUrl, 'url')) ||
    typeof isFree !== 'boolean'
  ) {
    invalid();
  }
  return {
    id,
    episodeNo,
    title,
    durationSec: durationSec as number | null,
    posterUrl,
    isFree,
  };
}

export function readCatalog(body: Json): Catalog {
  const result = body.result;
  const categories = body.categories;
  const expiresAt = body.expiresAt;
  if (!isList(result) || !isList(categories) || !isPositiveInteger(expiresAt)) {
    invalid();
  }
  const dramas = readDramas(result);
  const kinds = new Array<Category>(categories.length);
  for (let i = 0; i < categories.length; i++) kinds[i] = readCategory(categories[i]);
  return { dramas, categories: kinds, expiresAt };
}

export function readDramaDetail(body: Json): DramaDetail {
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

export function readEpisodePlayback(body: Json, requestedId: number): EpisodePlayback {
  const result = body.result;
  if (!isRecord(result)) invalid();
  const episodeId = result.episodeId;
  const episodeNo = result.episodeNo;
  const videoUrl = result.videoUrl;
  const posterUrl = result.posterUrl;
  const expiresAt = result.expiresAt;
  if (
    !isPositiveInteger(episodeId) ||
    !isPositiveInteger(episodeNo) ||
    !isHttpsAddress(videoUrl, 'url') ||
    (posterUrl !== null && !isHttpsAddress(posterUrl, 'url')) ||
    !isPositiveInteger(expiresAt) ||
    episodeId !== requestedId // an address for another episode must never play in its place
  ) {
    invalid();
  }
  return {
    episodeId,
    episodeNo,
    videoUrl,
    posterUrl,
    expiresAt,
  };
}
