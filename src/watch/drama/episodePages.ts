import type { Episode } from '../../catalog/client';

/** Tiles drawn at once in the episode grid. */
export const EpisodePageSize = 20;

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
