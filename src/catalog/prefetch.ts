import { getDrama, getEpisodePlayback } from './client';
import type { DramaDetail, EpisodePlayback } from './client';
import { isExpired } from './expiry';

// A card's press-in starts the drama's requests before the press opens it: the Watch screen takes
// them over when it opens that drama. One drama at a time; unclaimed ones are cancelled.

/** How long an unclaimed fetch ahead is kept: longer than any press, shorter than an address lives. */
export const PrefetchKeptMs = 5_000;
/** A fetched-ahead address this close to its expiry is not handed out; the screen asks afresh. */
export const PrefetchExpiryMarginMs = 30_000;

type Ahead = {
  slug: string;
  controller: AbortController;
  timer: ReturnType<typeof setTimeout>;
  drama: Promise<DramaDetail>;
  playback: Promise<{ episodeId: number; playback: EpisodePlayback }>;
  /** The answers once they have come, for a screen that draws them in its first render. */
  settled: { drama?: DramaDetail; playback?: EpisodePlayback };
};

let ahead: Ahead | null = null;

function drop(cancel: boolean) {
  if (!ahead) return;
  clearTimeout(ahead.timer);
  if (cancel) ahead.controller.abort();
  ahead = null;
}

/** Starts fetching a drama and its first episode's address, cancelling any other drama's. */
export function prefetchDrama(slug: string): void {
  if (ahead?.slug === slug) return;
  drop(true);
  const controller = new AbortController();
  const { signal } = controller;
  const drama = getDrama(slug, signal);
  const playback = drama.then(async (detail) => {
    // The episode a fresh open plays: the drama's first.
    const episodeId = detail.episodes[0]?.id;
    if (episodeId === undefined) throw new Error('nothing to play');
    return { episodeId, playback: await getEpisodePlayback(episodeId, signal) };
  });
  const settled: Ahead['settled'] = {};
  // Unclaimed answers and failures are nobody's: the screen asks again for what it needs.
  drama.then(
    (detail) => {
      settled.drama = detail;
    },
    () => undefined,
  );
  playback.then(
    (answer) => {
      settled.playback = answer.playback;
    },
    () => undefined,
  );
  ahead = { slug, controller, drama, playback, settled, timer: setTimeout(() => drop(true), PrefetchKeptMs) };
}

/**
 * The drama and its first episode's address if both have come for `slug` and the address is not
 * near its expiry: a screen may start playing it at once. Looking leaves them in place.
 */
export function settledPrefetch(slug: string, now: number): { drama: DramaDetail; playback: EpisodePlayback } | null {
  if (ahead?.slug !== slug) return null;
  const { drama, playback } = ahead.settled;
  if (!drama || !playback || playback.episodeId !== drama.episodes[0]?.id) return null;
  return isExpired(playback.expiresAt, now + PrefetchExpiryMarginMs) ? null : { drama, playback };
}

/**
 * The fetched-ahead drama and its first address, taken over by the screen that opens `slug`
 * (null for any other drama). Whatever fails, or an address near its expiry, falls back to a
 * request of the screen's own.
 */
export function takePrefetched(slug: string, signal: AbortSignal): {
  drama: Promise<DramaDetail | null>;
  playback: (episodeId: number) => Promise<EpisodePlayback | null>;
} | null {
  if (ahead?.slug !== slug) return null;
  const taken = ahead;
  drop(false);
  signal.addEventListener('abort', () => taken.controller.abort());
  return {
    drama: taken.drama.catch(() => null),
    playback: (episodeId) =>
      taken.playback.then(
        (answer) =>
          answer.episodeId === episodeId && !isExpired(answer.playback.expiresAt, Date.now() + PrefetchExpiryMarginMs)
            ? answer.playback
            : null,
        () => null,
      ),
  };
}

/** Cancels any fetch ahead (tests, and a screen that leaves). */
export function cancelPrefetch(): void {
  drop(true);
}
