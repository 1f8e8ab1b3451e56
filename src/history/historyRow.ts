import type { HistoryRecord } from './ViewingHistory';

type Progress = Pick<HistoryRecord, 'positionSeconds' | 'durationSeconds'>;

// Differences such as 2.2 − 1.2 come out a hair above the whole number; a player never
// reports positions this finely, so such a remainder is not a fraction of a second left.
const roundingSlack = 1e-6;

const dayFormat = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });

/** How much of the episode the fill of the progress rail covers, from 0 to 100. */
export function progressPercent({ positionSeconds, durationSeconds }: Progress): number {
  if (!(durationSeconds > 0)) return 0;
  return Math.min(100, (positionSeconds / durationSeconds) * 100);
}

/** Whole seconds left in the episode, or null when its duration is unknown. */
export function secondsLeft({ positionSeconds, durationSeconds }: Progress): number | null {
  if (!(durationSeconds > 0)) return null;
  return Math.max(0, Math.ceil(durationSeconds - positionSeconds - roundingSlack));
}

/** The row's meta line: the episode number, then the time left when the duration is known. */
export function episodeMeta(record: Pick<HistoryRecord, 'episodeNumber'> & Progress): string {
  const left = secondsLeft(record);
  return left === null ? `EP ${record.episodeNumber}` : `EP ${record.episodeNumber} · ${left}s left`;
}

/** The local calendar day of a history time, as in "Mar 5"; none for a time no date holds. */
export function watchedDay(watchedAt: number): string {
  const day = new Date(watchedAt);
  // The stored history refuses such times; a row still must never throw while it is drawn.
  return Number.isNaN(day.getTime()) ? '' : dayFormat.format(day);
}

/**
 * A key per record that follows its drama, so that a row moved to the top by a new viewing is the
 * same row (and keeps the focus); a drama that a stored history holds twice gets a numbered key.
 */
export function rowKeys(records: readonly Pick<HistoryRecord, 'dramaId'>[]): string[] {
  const seen = new Map<number, number>();
  return records.map(({ dramaId }) => {
    const count = seen.get(dramaId) ?? 0;
    seen.set(dramaId, count + 1);
    return count === 0 ? String(dramaId) : `${dramaId}:${count}`;
  });
}
