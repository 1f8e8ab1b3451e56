import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import type { Deck } from './playerDecks';
import { type PlaySurface, startPlayback } from './startPlayback';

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

/** A deck around a new platform player for `url`. */
export function createDeck(key: number, url: string, identity: string | null): Deck<EpisodePlayer> {
  const native = createVideoPlayer({ uri: url, useCaching: false });
  setUp(native);
  return { key, url, player: wrap(native), identity };
}

const released = new WeakSet<EpisodePlayer>();

/** Stops and frees the deck's platform player; a second call does nothing. */
export function releaseDeck(deck: Deck<EpisodePlayer>): void {
  const native = inners.get(deck.player)?.native;
  if (!native || released.has(deck.player)) return;
  released.add(deck.player);
  native.pause();
  // The browser's player keeps its time updates going until told otherwise.
  native.timeUpdateEventInterval = 0;
  native.release();
}

/** Tells `failed` when a player loading ahead fails, now or later; the returned function stops. */
export function watchSpare(deck: Deck<EpisodePlayer>, failed: (url: string) => void): () => void {
  const native = inners.get(deck.player)?.native;
  if (!native) return () => undefined;
  if (native.status === 'error') failed(deck.url);
  const subscription = native.addListener('statusChange', ({ status }) => {
    if (status === 'error') failed(deck.url);
  });
  return () => subscription.remove();
}

/** Lets the player start playback through the surface that shows it; the returned function detaches. */
export function attachSurface(player: EpisodePlayer, surface: PlaySurface | null): () => void {
  const inner = inners.get(player);
  if (inner) inner.surface = surface;
  return () => {
    if (inner?.surface === surface) inner.surface = null;
  };
}

/** The platform's player behind ours, for the view that shows it. */
export function nativePlayer(player: EpisodePlayer): VideoPlayer | null {
  return inners.get(player)?.native ?? null;
}
