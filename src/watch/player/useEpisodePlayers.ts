import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  createPlayer,
  type EpisodePlayer,
  type PlayerRole,
  releasePlayer,
  replacePlayer,
  setPlayerRole,
  watchSpare,
} from './episodePlayer';
import { emptyRing, nextRing, type Ring, type RingFactory, ringFits, withoutRetired } from './playerRing';
import { holdRing, takeWarmPlayer } from './warmPlayer';

// Only to measure the two ways against each other (bench/playerReuse.ts builds the app once with it
// on); no build of the app sets it.
const freshPlayerPerClip = process.env.EXPO_PUBLIC_FRESH_PLAYER_PER_CLIP === '1';

const factory: RingFactory<EpisodePlayer> = {
  create: createPlayer,
  replace: replacePlayer,
  // A player that failed loading ahead is never shown: the move to its episode loads it afresh.
  usable: (player) => player.status() !== 'error',
  // Moving a player to the next clip is the measured choice: the next clip's first frame comes as
  // soon as with a new player, and the one after it is loaded ahead sooner (bench/playerReuse.ts).
  reuse: !freshPlayerPerClip,
};

type Load = { url: string; identity: string };

/**
 * The ring for `current`, whose player is the one a press-in started loading, when it loads that
 * address and the ring makes one for it.
 */
function ringFor(ring: Ring<EpisodePlayer>, current: Load, upcomingUrls: readonly string[]) {
  let warm = takeWarmPlayer(current.url);
  const next = nextRing(ring, current, upcomingUrls, {
    ...factory,
    create: (url) => {
      const taken = url === current.url ? warm : null;
      if (!taken) return factory.create(url);
      warm = null;
      return taken;
    },
  });
  if (warm) releasePlayer(warm);
  return next;
}

/** A player of the ring: the shown one, or one that loads an episode out of sight. */
export type PlayerDeck = { key: number; player: EpisodePlayer; shown: boolean; url: string };

const roleOf = (ring: Ring<EpisodePlayer>, key: number, url: string, upcomingUrls: readonly string[]): PlayerRole =>
  key === ring.shown ? 'shown' : url === upcomingUrls[0] ? 'next' : 'ahead';

/**
 * The player for the load that plays, and those that load the addresses likely to play next, so
 * that moving on to one starts from bytes already there: a ring of at most three players, each
 * moved from clip to clip. `player` is null for the moment between a new load and its player, which
 * never reaches the screen.
 */
export function useEpisodePlayers(
  current: Load,
  upcomingUrls: readonly string[],
  onUpcomingFailed?: (url: string) => void,
): { player: EpisodePlayer | null; decks: PlayerDeck[] } {
  const [ring, setRing] = useState(emptyRing<EpisodePlayer>);
  // Every player made and not yet released, whichever the screen shows now.
  const made = useRef(ring);
  const fits = ringFits(ring, current, upcomingUrls, factory.usable);
  useLayoutEffect(holdRing, []);
  // Made after the commit, never in a render React may throw away, and before the frame is painted.
  useLayoutEffect(() => {
    if (fits) return;
    const next = ringFor(made.current, current, upcomingUrls);
    made.current = next;
    setRing(next);
  }, [fits, current, upcomingUrls]);

  // Released once the surfaces that showed them have gone; what could not be made yet is made then.
  useEffect(() => {
    if (!ring.retired.length) return;
    for (const slot of ring.retired) releasePlayer(slot.player);
    // Those let go since this render are still drawn: they wait for the next one.
    made.current = withoutRetired(made.current, ring.retired);
    setRing(made.current);
  }, [ring]);
  useEffect(
    () => () => {
      const { slots, retired } = made.current;
      for (const slot of [...slots, ...retired]) releasePlayer(slot.player);
      made.current = emptyRing();
    },
    [],
  );

  // Before the frame, so that a spare now shown is heard from its first one.
  useLayoutEffect(() => {
    for (const slot of ring.slots) setPlayerRole(slot.player, roleOf(ring, slot.key, slot.url, upcomingUrls));
  }, [ring, upcomingUrls]);

  const failed = useRef(onUpcomingFailed);
  useLayoutEffect(() => {
    failed.current = onUpcomingFailed;
  });
  useEffect(() => {
    const spares = ring.slots.filter((slot) => slot.key !== ring.shown && slot.identity === null);
    const stops = spares.map((slot) => watchSpare(slot.player, slot.url, (url) => failed.current?.(url)));
    return () => stops.forEach((stop) => stop());
  }, [ring]);

  const shown = ring.slots.find((slot) => slot.key === ring.shown && slot.identity === current.identity) ?? null;
  return {
    player: shown?.player ?? null,
    decks: ring.slots.map(({ key, player, url }) => ({ key, player, url, shown: key === ring.shown })),
  };
}
