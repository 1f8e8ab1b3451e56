import type { Drama, DramaDetail, Episode } from '../catalog/client';
import { dramaName } from '../catalog/dramaName';
import { type HistoryRecord, playedToEnd } from '../history/ViewingHistory';

/** The most dramas the row holds. */
export const ContinueWatchingLimit = 10;

/** One card of the Continue watching row: what it shows, and the place it resumes. */
export type ContinueCard = {
  dramaId: number;
  dramaSlug: string;
  title: string;
  coverUrl: string | null;
  episodeId: number;
  episodeNumber: number;
  positionSeconds: number;
  /** The bar's fill and the label's figure, a whole number from 0 to 99; 0 with no known duration. */
  percent: number;
};

/** The whole percent played; short of its end never "100 percent watched". */
function percentWatched({ positionSeconds, durationSeconds }: HistoryRecord): number {
  if (!(durationSeconds > 0)) return 0;
  return Math.min(99, Math.round((positionSeconds / durationSeconds) * 100));
}

// The row is worked out again at every position save, and by two readers: the catalog's index is
// made once per catalog, not each time.
const slugIndexes = new WeakMap<readonly Drama[], ReadonlyMap<string, Drama>>();

/** The catalog's dramas by slug, the first of each slug. */
function slugIndex(dramas: readonly Drama[]): ReadonlyMap<string, Drama> {
  let index = slugIndexes.get(dramas);
  if (index === undefined) {
    const bySlug = new Map<string, Drama>();
    for (const drama of dramas) if (!bySlug.has(drama.slug)) bySlug.set(drama.slug, drama);
    slugIndexes.set(dramas, bySlug);
    index = bySlug;
  }
  return index;
}

/** A drama's details as far as they are known, by slug: its free episodes. */
export type DetailOf = (slug: string) => Pick<DramaDetail, 'id' | 'episodes'> | undefined;
const noDetails: DetailOf = () => undefined;

/** The first free episode after `episodeId` in the drama's list, if the list has it and one follows. */
export function laterFreeEpisode(
  episodes: readonly Pick<Episode, 'id' | 'episodeNo' | 'isFree'>[],
  episodeId: number,
): Pick<Episode, 'id' | 'episodeNo'> | null {
  const index = episodes.findIndex((episode) => episode.id === episodeId);
  if (index < 0) return null;
  return episodes.slice(index + 1).find((episode) => episode.isFree) ?? null;
}

/** The newest record of each drama the catalog still holds under the same id and slug, newest first. */
function* resumable(records: readonly HistoryRecord[], dramas: readonly Drama[]) {
  const bySlug = slugIndex(dramas);
  const seen = new Set<number>();
  for (const record of records) {
    // A stored history may hold a drama twice: the newer entry is the one to resume.
    if (seen.has(record.dramaId)) continue;
    seen.add(record.dramaId);
    // A slug the catalog no longer has would open a missing drama.
    const drama = bySlug.get(record.dramaSlug);
    if (drama?.id === record.dramaId) yield { record, drama };
  }
}

/**
 * The dramas to resume, newest first, each at its saved place; one whose saved episode was played to
 * its end at the start of the next free episode, once its details tell of one (else left out).
 */
export function continueWatching(
  records: readonly HistoryRecord[],
  dramas: readonly Drama[],
  detailOf: DetailOf = noDetails,
): ContinueCard[] {
  const cards: ContinueCard[] = [];
  for (const { record, drama } of resumable(records, dramas)) {
    if (cards.length === ContinueWatchingLimit) break;
    if (playedToEnd(record)) {
      const detail = detailOf(record.dramaSlug);
      const later = detail?.id === record.dramaId ? laterFreeEpisode(detail.episodes, record.episodeId) : null;
      if (!later) continue;
      cards.push({
        dramaId: record.dramaId,
        dramaSlug: record.dramaSlug,
        title: dramaName(drama),
        coverUrl: drama.coverUrl,
        episodeId: later.id,
        episodeNumber: later.episodeNo,
        positionSeconds: 0,
        percent: 0,
      });
      continue;
    }
    cards.push({
      dramaId: record.dramaId,
      dramaSlug: record.dramaSlug,
      title: dramaName(drama),
      coverUrl: drama.coverUrl,
      episodeId: record.episodeId,
      episodeNumber: record.episodeNumber,
      positionSeconds: record.positionSeconds,
      percent: percentWatched(record),
    });
  }
  return cards;
}

/**
 * The slugs of the dramas whose saved episode was played to its end and whose details are not known:
 * only those tell whether a later free episode puts them in the row.
 */
export function detailsWanted(
  records: readonly HistoryRecord[],
  dramas: readonly Drama[],
  detailOf: DetailOf,
): string[] {
  const slugs: string[] = [];
  for (const { record } of resumable(records, dramas)) {
    if (slugs.length === ContinueWatchingLimit) break;
    if (playedToEnd(record) && detailOf(record.dramaSlug) === undefined) slugs.push(record.dramaSlug);
  }
  return slugs;
}

/**
 * Equal as drawn: a save that leaves every card's episode and whole percent as they were draws
 * nothing (the Watch screen resumes at the history's newest place for the drama anyway).
 */
export function sameCards(a: readonly ContinueCard[], b: readonly ContinueCard[]): boolean {
  return (
    a.length === b.length &&
    a.every((card, index) => {
      const other = b[index] as ContinueCard;
      return (
        card.dramaId === other.dramaId &&
        card.dramaSlug === other.dramaSlug &&
        card.title === other.title &&
        card.coverUrl === other.coverUrl &&
        card.episodeId === other.episodeId &&
        card.episodeNumber === other.episodeNumber &&
        card.percent === other.percent
      );
    })
  );
}

/** The label of a card's button. */
export function resumeLabel({ title, episodeNumber, percent }: ContinueCard): string {
  return `Resume ${title}, episode ${episodeNumber}, ${percent} percent watched`;
}
