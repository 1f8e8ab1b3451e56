import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { createVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';

import { type Deck, decksFit, nextDecks, noDecks } from './playerDecks';
import { keepOutOfSight, type PlaySurface, startPlayback } from './startPlayback';

/** The video player's load state. */
export type PlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

/** The notices an episode player gives, all on the UI thread. */
export type PlayerListeners = {
  status: (status: PlayerStatus, errorMessage: string | undefined) => void;
  playing: (playing: boolean) => void;
  time: (seconds: number) => void;
  end: () => void;
  sourceLoad: (durationSeconds: number) => void;
  /** A start of playback was refused or cut short; the reason is the platform's. */
  playRefused: (reason: unknown) => void;
};

/** The few operations the episode player needs from the platform's video player. */
export type EpisodePlayer = {
  status: () => PlayerStatus;
  playing: () => boolean;
  currentTime: () => number;
  duration: () => number;
  rate: () => number;
  play: () => void;
  pause: () => void;
  seek: (seconds: number) => void;
  setRate: (rate: number) => void;
  /** Starts listening; the returned function stops. */
  listen: (listeners: PlayerListeners) => () => void;
};

const TimeUpdateIntervalSeconds = 0.5;

/** The platform's player behind ours, and the surface that shows it once mounted. */
type Inner = { native: VideoPlayer; surface: PlaySurface | null };

const inners = new WeakMap<EpisodePlayer, Inner>();

function setUp(native: VideoPlayer) {
  native.timeUpdateEventInterval = TimeUpdateIntervalSeconds;
  native.staysActiveInBackground = false;
}

// Our players always have a source, so "idle" is the time before its first bytes: loading.
// The browser's player stays idle for as long as a silent server keeps it waiting, which would
// otherwise never start the loading limit.
const statusOf = (status: PlayerStatus): PlayerStatus => (status === 'idle' ? 'loading' : status);

function wrap(native: VideoPlayer): EpisodePlayer {
  const inner: Inner = { native, surface: null };
  let refused: PlayerListeners['playRefused'] | null = null;
  const start = () => startPlayback(native, inner.surface, (reason) => refused?.(reason));
  // The browser's player starts only the video elements its views have mounted, so a play asked
  // for before the source is ready is given again once it is (a pause in between cancels it).
  // The listener lives as long as the native player, which is released with its caller.
  let playWhenReady = false;
  native.addListener('statusChange', ({ status }) => {
    if (status !== 'readyToPlay' || !playWhenReady) return;
    playWhenReady = false;
    if (!native.playing) start();
  });
  const player: EpisodePlayer = {
    status: () => statusOf(native.status),
    playing: () => native.playing,
    currentTime: () => native.currentTime,
    duration: () => native.duration,
    rate: () => native.playbackRate,
    play: () => {
      playWhenReady = native.status !== 'readyToPlay';
      start();
    },
    pause: () => {
      playWhenReady = false;
      native.pause();
    },
    seek: (seconds) => {
      native.currentTime = seconds;
    },
    setRate: (rate) => {
      native.playbackRate = rate;
    },
    listen: (listeners) => {
      const subscriptions = [
        native.addListener('statusChange', ({ status, error }) => listeners.status(statusOf(status), error?.message)),
        native.addListener('playingChange', ({ isPlaying }) => listeners.playing(isPlaying)),
        native.addListener('timeUpdate', ({ currentTime }) => listeners.time(currentTime)),
        native.addListener('playToEnd', () => listeners.end()),
        native.addListener('sourceLoad', ({ duration }) => listeners.sourceLoad(duration)),
      ];
      refused = listeners.playRefused;
      return () => {
        refused = null;
        subscriptions.forEach((subscription) => subscription.remove());
      };
    },
  };
  inners.set(player, inner);
  return player;
}

function createDeck(key: number, url: string, identity: string | null): Deck<EpisodePlayer> {
  const native = createVideoPlayer({ uri: url, useCaching: false });
  setUp(native);
  return { key, url, player: wrap(native), identity };
}

const released = new WeakSet<EpisodePlayer>();

function releaseDeck(deck: Deck<EpisodePlayer>): void {
  const native = inners.get(deck.player)?.native;
  if (!native || released.has(deck.player)) return;
  released.add(deck.player);
  native.pause();
  // The browser's player keeps its time updates going until told otherwise.
  native.timeUpdateEventInterval = 0;
  native.release();
}

// A player that failed loading ahead is never shown: the move to its episode starts a fresh one.
const usable = (player: EpisodePlayer) => player.status() !== 'error';

/** Tells `failed` when a player loading ahead fails, now or later; the returned function stops. */
function watchSpare(deck: Deck<EpisodePlayer>, failed: (url: string) => void): () => void {
  const native = inners.get(deck.player)?.native;
  if (!native) return () => undefined;
  if (native.status === 'error') failed(deck.url);
  const subscription = native.addListener('statusChange', ({ status }) => {
    if (status === 'error') failed(deck.url);
  });
  return () => subscription.remove();
}

/** A surface to draw: the shown player's, or one that loads an episode out of sight. */
export type PlayerDeck = { key: number; player: EpisodePlayer; shown: boolean };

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
  const drawn: PlayerDeck[] = decks.shown ? [{ key: decks.shown.key, player: decks.shown.player, shown: true }] : [];
  // Natively a player loads without a view; a browser's loads only through its element.
  if (Platform.OS === 'web')
    for (const spare of decks.spares) drawn.push({ key: spare.key, player: spare.player, shown: false });
  return { player: shown?.player ?? null, decks: drawn };
}

/** Lets the player start playback through the surface that shows it; the returned function detaches. */
function attachSurface(player: EpisodePlayer, surface: PlaySurface | null): () => void {
  const inner = inners.get(player);
  if (inner) inner.surface = surface;
  return () => {
    if (inner?.surface === surface) inner.surface = null;
  };
}

type PlayerSurfaceProps = {
  player: EpisodePlayer;
  /** Out of sight and out of reach: a player that only loads ahead. */
  hidden?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** The picture of the player, fitted inside the surface, without the platform's own controls. */
export function PlayerSurface({ player, hidden = false, accessibilityLabel, style }: PlayerSurfaceProps) {
  const view = useRef<VideoView>(null);
  // Runs after the view's own effect has mounted its element into the player, so a start asked of the
  // surface never reaches an element the player does not yet follow.
  useEffect(() => attachSurface(player, view.current), [player]);
  useEffect(() => keepOutOfSight(view.current, hidden), [hidden]);
  return (
    <VideoView
      ref={view}
      player={inners.get(player)?.native ?? null}
      nativeControls={false}
      contentFit="contain"
      accessibilityLabel={hidden ? undefined : accessibilityLabel}
      aria-label={hidden ? undefined : accessibilityLabel}
      style={[style, hidden && styles.hidden]}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0.01, pointerEvents: 'none' },
});
