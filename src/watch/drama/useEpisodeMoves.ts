import { useEffect, useRef } from 'react';

import type { EpisodePlayback } from '../../catalog/client';
import { type AddressesAhead, readyAhead } from './addressesAhead';
import { playbackMismatch } from './dramaLoad';
import type { DramaLoad } from './useDramaLoad';

/** How long a chosen episode whose address is on its way may leave the one before it showing. */
export const AheadWaitMs = 150;

/**
 * Moves from one episode to another: at once with an address in hand, after a blink for one on its
 * way, or through a fresh load.
 */
export function useEpisodeMoves(load: DramaLoad, ahead: AddressesAhead, forgetStart: () => void) {
  const { drama, handover: handoverRef, recoveryUsed: recoveryUsedRef, currentAttempt: attemptRef } = load;
  // A move that waits a blink for an address on its way; cancelled with the screen.
  const aheadWait = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Nothing asked for by a move may act once the screen has gone.
      attemptRef.current += 1;
      if (aheadWait.current !== null) clearTimeout(aheadWait.current);
    },
    [attemptRef],
  );

  /** Starts a player for an address in hand in this very render; false when it may not play here. */
  const switchTo = (episodeId: number, playback: EpisodePlayback | null): boolean => {
    // Always a choice made on this screen, which no resume holds back.
    if (!playback || !drama || playbackMismatch(drama, playback, undefined)) return false;
    ahead.take(episodeId);
    load.loadController.current?.abort();
    load.setCurrentEpisodeId(episodeId);
    load.setLoaded({
      playback,
      attempt: load.nextAttempt(),
      initialPositionSeconds: 0,
      initiallyPlaying: true,
      canRecover: true,
    });
    return true;
  };

  const selectEpisode = (episodeId: number) => {
    handoverRef.current = { episodeId, position: 0, playing: true };
    recoveryUsedRef.current = false;
    forgetStart();
    const loadAfresh = () => {
      load.setCurrentEpisodeId(episodeId);
      load.beginLoad(episodeId);
    };
    // With the address already in hand the next player starts at once: no loading frame between
    // the two episodes.
    const asked = ahead.askedFor(episodeId);
    if (switchTo(episodeId, readyAhead(asked, episodeId, Date.now()))) return;
    if (!asked || asked.settled !== null || !drama) return loadAfresh();
    // Its address is on its way (a finger on its tile asked for it): the episode shown stays until
    // it comes, unless that takes longer than a blink. Any other load meanwhile wins.
    const waiting = ++attemptRef.current;
    const fallback = setTimeout(() => {
      if (attemptRef.current === waiting) loadAfresh();
    }, AheadWaitMs);
    aheadWait.current = fallback;
    void asked.answer.then(() => {
      clearTimeout(fallback);
      if (attemptRef.current !== waiting) return;
      if (!switchTo(episodeId, readyAhead(asked, episodeId, Date.now()))) loadAfresh();
    });
  };

  return { selectEpisode };
}
