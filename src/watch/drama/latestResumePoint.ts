import type { ResumePoint } from '../../app/routes';
import { type HistoryRecord, playedToEnd } from '../../history/ViewingHistory';

/** A resume point, and whether the history keeps it: only a place kept there may refuse to play. */
export type ResumePlace = ResumePoint & { kept: boolean };

/**
 * Where a resume starts. An address keeps the place its drama was opened at, so a reload after
 * watching on would go back there: the history's place for the same drama is the newer one.
 */
export function latestResumePoint(
  resume: ResumePoint | undefined,
  records: readonly (Pick<HistoryRecord, 'dramaId' | 'dramaSlug' | 'episodeId' | 'positionSeconds'> &
    Partial<Pick<HistoryRecord, 'durationSeconds'>>)[],
  slug: string,
): ResumePlace | undefined {
  if (!resume) return undefined;
  // Another drama's entry under the same id would resume an episode of the wrong drama.
  const record = records.find((item) => item.dramaId === resume.dramaId && item.dramaSlug === slug);
  if (!record) return { ...resume, kept: false };
  // A place played to its end goes on at the start of a later episode, which the history holds only
  // once it plays.
  const { durationSeconds = 0 } = record;
  const goesOn = resume.episodeId !== record.episodeId && resume.positionSeconds === 0;
  if (goesOn && playedToEnd({ positionSeconds: record.positionSeconds, durationSeconds })) {
    return { ...resume, kept: true };
  }
  return { dramaId: record.dramaId, episodeId: record.episodeId, positionSeconds: record.positionSeconds, kept: true };
}
