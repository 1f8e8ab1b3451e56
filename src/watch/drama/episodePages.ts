import type { ResumePoint } from '../../app/routes';
import type { Episode } from '../../catalog/client';
import type { HistoryRecord } from '../../history/ViewingHistory';

/** Tiles drawn at once in the episode grid. */
export const EpisodePageSize = 20;

/** The identity of one Watch body: a new drama or resume point starts everything over. */
export function watchBodyKey(slug: string, resume: ResumePoint | undefined): string {
  return resume ? `${slug}-${resume.dramaId}-${resume.episodeId}-${resume.positionSeconds}` : `${slug}--first-0`;
}

/** A resume point, and whether the history keeps it: only a place kept there may refuse to play. */
export type ResumePlace = ResumePoint & { kept: boolean };

/**
 * Where a resume starts. An address keeps the place its drama was opened at, so a reload after
 * watching on would go back there: the history's place for the same drama is the newer one.
 */
export function latestResumePoint(
  resume: ResumePoint | undefined,
  records: readonly Pick<HistoryRecord, 'dramaId' | 'dramaSlug' | 'episodeId' | 'positionSeconds'>[],
  slug: string,
): ResumePlace | undefined {
  if (!resume) return undefined;
  // Another drama's entry under the same id would resume an episode of the wrong drama.
  const record = records.find((item) => item.dramaId === resume.dramaId && item.dramaSlug === slug);
  if (!record) return { ...resume, kept: false };
  return { dramaId: record.dramaId, episodeId: record.episodeId, positionSeconds: record.positionSeconds, kept: true };
}

/** The episode list cut into consecutive blocks of 20; the last may be shorter. */
export function episodePages<T>(episodes: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < episodes.length; start += EpisodePageSize) {
    pages.push(episodes.slice(start, start + EpisodePageSize));
  }
  return pages;
}

/** The page that holds the episode at `index`; page 0 when there is no current episode. */
export function pageOfIndex(index: number): number {
  return Math.floor(Math.max(0, index) / EpisodePageSize);
}

/** A page tab's text: the first and last episode numbers, joined by an en dash. */
export function pageLabel(page: readonly Pick<Episode, 'episodeNo'>[]): string {
  return `${page[0]?.episodeNo ?? ''}–${page[page.length - 1]?.episodeNo ?? ''}`;
}

/** The place of `episodeId` in the list, or −1 when it is not there (or no id). */
export function episodeIndex(episodes: readonly Pick<Episode, 'id'>[] | undefined, episodeId: number | null): number {
  if (!episodes || episodeId === null) return -1;
  return episodes.findIndex((episode) => episode.id === episodeId);
}

/** The episode `step` places from `index`, if both the index and the neighbour are in the list. */
export function neighbourEpisode<T>(episodes: readonly T[], index: number, step: 1 | -1): T | undefined {
  if (index < 0) return undefined;
  return episodes[index + step];
}
