import type { DemoDrama, DemoEpisode } from './demoData';
import type { ClipDurations } from './mediaManifest';
import { seededRandom, shuffled } from './seededRandom';

// The demo data as the service's wire records. Addresses are built from the configured public
// origin only, never from a request's Host header.

export function coverPath(cover: number): string {
  return `/media/covers/cover-${String(cover).padStart(2, '0')}.jpg`;
}

/** Episode k plays clip k. */
export function clipPath(episodeNo: number): string {
  return `/media/clips/clip-${String(episodeNo).padStart(2, '0')}.mp4`;
}

export function coverUrl(origin: string, drama: DemoDrama): string | null {
  return drama.cover === null ? null : origin + coverPath(drama.cover);
}

export function posterUrl(origin: string, drama: DemoDrama, episode: DemoEpisode): string | null {
  return episode.hasPoster ? coverUrl(origin, drama) : null;
}

export function dramaRecord(origin: string, drama: DemoDrama) {
  return {
    id: drama.id,
    slug: drama.slug,
    title: drama.title,
    description: drama.description,
    coverUrl: coverUrl(origin, drama),
    tags: drama.tags,
    publishedTimestamp: drama.publishedTimestamp,
    // Not one of the client's members: it must be ignored.
    episodeCount: drama.episodes.length,
  };
}

export function episodeRecord(origin: string, drama: DemoDrama, episode: DemoEpisode, durations: ClipDurations) {
  return {
    id: episode.id,
    episodeNo: episode.episodeNo,
    title: episode.title,
    durationSec: durations.get(episode.episodeNo) ?? null,
    posterUrl: posterUrl(origin, drama, episode),
    isFree: episode.isFree,
  };
}

/** The drama with all its episodes, paid ones too, in an order that is shuffled but the same on every run. */
export function dramaDetailRecord(origin: string, drama: DemoDrama, durations: ClipDurations) {
  const order = shuffled(drama.episodes, seededRandom(drama.id));
  return {
    ...dramaRecord(origin, drama),
    episodes: order.map((episode) => episodeRecord(origin, drama, episode, durations)),
  };
}
