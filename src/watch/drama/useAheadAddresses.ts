import { useEffect, useState } from 'react';

import { expiryTimeMs } from '../../catalog/expiry';
import { PrefetchExpiryMarginMs } from '../../catalog/prefetch';
import {
  AddressesAhead,
  type AheadPlace,
  neighboursInHand,
  noneUpcoming,
  type Upcoming,
  upcomingUrls,
} from './addressesAhead';

/** The screen's addresses asked for ahead, and those that have come, for the players loading ahead. */
export function useAddressesAhead(): { ahead: AddressesAhead; upcoming: Upcoming } {
  const [upcoming, setUpcoming] = useState<Upcoming>(noneUpcoming);
  const [ahead] = useState(() => new AddressesAhead(setUpcoming));
  return { ahead, upcoming };
}

/**
 * The time the neighbours are judged at: read again whenever an address comes, and when the first
 * of those in hand comes near its expiry. A move checks the address again when it is made.
 */
function useClockFor(upcoming: Upcoming): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Those judged near their expiry already need no other look.
    const due = Object.values(upcoming)
      .filter((playback) => playback !== null)
      .map((playback) => expiryTimeMs(playback.expiresAt) - PrefetchExpiryMarginMs)
      .filter((time) => time > now);
    if (due.length === 0) return;
    const timer = setTimeout(() => setNow(Date.now()), Math.max(0, Math.min(...due) - Date.now()));
    return () => clearTimeout(timer);
  }, [upcoming, now]);
  return now;
}

/**
 * Asks for the neighbours' addresses once the current load has started, so that loading ahead never
 * slows the start of the episode shown: the next one's, and in full screen the previous one's too.
 */
export function useAskingAhead(
  ahead: AddressesAhead,
  upcoming: Upcoming,
  place: AheadPlace,
  playingEpisodeId: number | undefined,
) {
  const { started, nextId, previousId, fullscreen } = place;
  useEffect(() => {
    if (started && nextId !== null) ahead.request('next', nextId, playingEpisodeId);
    // Asked again only when the episode starts or its next one changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [started, nextId]);
  useEffect(() => {
    // Out of full screen only the grid's tiles move back: a finger on one asks for it as before.
    if (!fullscreen) ahead.drop('previous');
    else if (started && previousId !== null) ahead.request('previous', previousId, playingEpisodeId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [started, previousId, fullscreen]);
  useEffect(() => () => ahead.dispose(), [ahead]);
  const now = useClockFor(upcoming);

  return {
    upcomingUrls: upcomingUrls(upcoming, place),
    neighbours: neighboursInHand(upcoming, place, now),
    /** A player loading ahead failed: its address is never moved to. */
    onUpcomingFailed: (url: string) => ahead.playerFailed(url, playingEpisodeId),
    // A finger on a tile: that episode is asked for, and loaded, ahead of the press.
    prepareEpisode: (episodeId: number) => ahead.request('touched', episodeId, playingEpisodeId),
  };
}
