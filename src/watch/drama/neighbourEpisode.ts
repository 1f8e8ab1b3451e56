import type { Episode } from '../../catalog/client';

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
