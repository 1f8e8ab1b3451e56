import type { HistoryRecord } from '../ViewingHistory';

/** A record of the drama with this id, part-way into its first episode; `patch` sets what a test is about. */
export function historyRecord(dramaId: number, patch: Partial<HistoryRecord> = {}): HistoryRecord {
  return {
    dramaId,
    dramaSlug: `drama-${dramaId}`,
    episodeId: dramaId * 100 + 1,
    episodeNumber: 1,
    positionSeconds: 30,
    durationSeconds: 120,
    watchedAt: 1_000 - dramaId,
    ...patch,
  };
}
