import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { createDeck, type EpisodePlayer, releaseDeck, watchSpare } from './episodePlayer';
import { decksFit, nextDecks, noDecks } from './playerDecks';

// A player that failed loading ahead is never shown: the move to its episode starts a fresh one.
const usable = (player: EpisodePlayer) => player.status() !== 'error';

/** A surface to draw: the shown player's, or one that loads an episode out of sight. */
export type PlayerDeck = { key: number; player: EpisodePlayer; shown: boolean; url: string };

/**
 * The player for the load that plays, and those that load the addresses likely to play next, so
 * that moving on to one starts from bytes already there. `player` is null for the moment between a
 * new load and its player, which never reaches the screen.
 */
export function useEpisodePlayers(
  current: { url: string; identity: string },
  upcomingUrls: readonly string[],
  onUpcomingFailed?: (url: string) => void,
): { player: EpisodePlayer | null; decks: PlayerDeck[] } {
  const [decks, setDecks] = useState(noDecks<EpisodePlayer>);
  // Every player made and not yet released, whichever the screen shows now.
  const made = useRef(decks);
  const fits = decksFit(decks, current, upcomingUrls);
  // Made after the commit, never in a render React may throw away, and before the frame is painted.
  useLayoutEffect(() => {
    if (fits) return;
    made.current = nextDecks(made.current, current, upcomingUrls, createDeck, usable);
    setDecks(made.current);
  }, [fits, current, upcomingUrls]);

  // Released once the surfaces that showed them have gone.
  useEffect(() => {
    for (const deck of decks.retired) releaseDeck(deck);
  }, [decks]);
  useEffect(
    () => () => {
      const { shown, spares, retired } = made.current;
      for (const deck of [shown, ...spares, ...retired]) if (deck) releaseDeck(deck);
      made.current = noDecks();
    },
    [],
  );

  const failed = useRef(onUpcomingFailed);
  useLayoutEffect(() => {
    failed.current = onUpcomingFailed;
  });
  useEffect(() => {
    const stops = decks.spares.map((deck) => watchSpare(deck, (url) => failed.current?.(url)));
    return () => stops.forEach((stop) => stop());
  }, [decks.spares]);

  const shown = decks.shown?.identity === current.identity ? decks.shown : null;
  const drawn: PlayerDeck[] = decks.shown
    ? [{ key: decks.shown.key, player: decks.shown.player, shown: true, url: decks.shown.url }]
    : [];
  // Natively a player loads without a view; a browser's loads only through its element.
  if (Platform.OS === 'web')
    for (const spare of decks.spares)
      drawn.push({ key: spare.key, player: spare.player, shown: false, url: spare.url });
  return { player: shown?.player ?? null, decks: drawn };
}
