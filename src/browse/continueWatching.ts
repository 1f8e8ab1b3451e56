import type { Drama } from '../catalog/client';
import { dramaName } from '../catalog/dramaName';
import type { HistoryRecord } from '../history/ViewingHistory';

/** The most dramas the row holds. */
export const ContinueWatchingLimit = 10;

/**
 * Less than this left of the saved episode counts as played to its end. The Watch screen moves on
 * to the next free episode when one ends, so an ended place left in the history is the drama's last.
 */
export const EndSlackSeconds = 0.5;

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

/** Whether the record's episode was played to its end; a place with no known duration never was. */
export function playedToEnd({ positionSeconds, durationSeconds }: HistoryRecord): boolean {
  return durationSeconds > 0 && durationSeconds - positionSeconds < EndSlackSeconds;
}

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

/**
 * The dramas to resume, newest first: each record whose drama the catalog still holds under the
 * same id and slug (a slug it no longer has would open a missing drama), not played to its end.
 */
export function continueWatching(records: readonly HistoryRecord[], dramas: readonly Drama[]): ContinueCard[] {
  const bySlug = slugIndex(dramas);
  const seen = new Set<number>();
  const cards: ContinueCard[] = [];
  for (const record of records) {
    if (cards.length === ContinueWatchingLimit) break;
    // A stored history may hold a drama twice: the newer entry is the one to resume.
    if (seen.has(record.dramaId)) continue;
    seen.add(record.dramaId);
    const drama = bySlug.get(record.dramaSlug);
    if (drama?.id !== record.dramaId || playedToEnd(record)) continue;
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
