import { CatalogError, type DramaDetail, type Episode, type EpisodePlayback, getDrama } from '../../catalog/client';

/** The drama's parts these steps read. */
type Listing = { episodes: readonly Pick<Episode, 'id'>[] };

/** Where and how the next player starts. */
export type PlaybackHandover = { episodeId: number | null; position: number; playing: boolean };

/** What a load asks for; `episodeId` null stands for the drama's first episode. */
export type LoadRequest = { episodeId: number | null; attempt: number };

/** A finished load: the address and how its player starts, fixed when the player is created. */
export type LoadedPlayback = {
  playback: EpisodePlayback;
  attempt: number;
  initialPositionSeconds: number;
  initiallyPlaying: boolean;
  canRecover: boolean;
};

/** The catalog has no drama of this slug: no retry can play it. */
export class DramaNotFound extends Error {
  override readonly name = 'DramaNotFound';
}

/** What a load fails with: a drama the catalog does not have, or the catalog's own failure. */
export type LoadFailure = CatalogError | DramaNotFound;

/** The failure a load shows: its own, and a network failure for anything else. */
export function loadError(reason: unknown): LoadFailure {
  return reason instanceof CatalogError || reason instanceof DramaNotFound ? reason : new CatalogError('network');
}

/** `getDrama`, with the service's 404 for the drama itself told apart from failures to reach it. */
export async function getListedDrama(slug: string, signal: AbortSignal): Promise<DramaDetail> {
  try {
    return await getDrama(slug, signal);
  } catch (reason) {
    throw reason instanceof CatalogError && reason.kind === 'http' && reason.status === 404
      ? new DramaNotFound()
      : reason;
  }
}

/** The episode a fresh open plays: the drama's first, or null when it has none to play. */
export function firstEpisodeId(detail: Listing): number | null {
  return detail.episodes[0]?.id ?? null;
}

/**
 * Whether a refused episode's drama still shows: it loaded, and no longer lists the episode
 * (one that is no longer free). A drama that still lists it failed for another reason.
 */
export function showsDramaOfRefused(known: Listing | null, episodeId: number): boolean {
  return known !== null && !known.episodes.some((episode) => episode.id === episodeId);
}

/**
 * Why a loaded address may not play on this screen: the drama is not the one the resume point
 * named, or the address is for an episode the drama does not list. Null when it may play.
 */
export function playbackMismatch(
  detail: Listing & Pick<DramaDetail, 'id'>,
  playback: Pick<EpisodePlayback, 'episodeId'>,
  resumeDramaId: number | undefined,
): CatalogError | null {
  if (resumeDramaId !== undefined && detail.id !== resumeDramaId) return new CatalogError('unavailable');
  if (!detail.episodes.some((episode) => episode.id === playback.episodeId)) return new CatalogError('unavailable');
  return null;
}
