import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { freeSurface, ownSurface } from './playerElement';
import { replaceSource } from './replaceSource';
import { type PlaySurface, startPlayback } from './startPlayback';
import { followStatus, type ReportStatus } from './statusFeed';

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

/** What a ring slot is for: shown, the next episode loading ahead, or any other. */
export type PlayerRole = 'shown' | 'next' | 'ahead';

// A player loading ahead keeps a few seconds, so three of them fit a phone's memory.
const AheadBuffer = { preferredForwardBufferDuration: 4, minBufferForPlayback: 1 };

/** The platform's player behind ours, the surface that shows it once mounted, and its load's status. */
type Inner = {
  native: VideoPlayer;
  surface: PlaySurface | null;
  status: PlayerStatus;
  statusListeners: Set<ReportStatus>;
  report: ReportStatus;
  stopFeed: () => void;
  role: PlayerRole | null;
  normalBuffer: VideoPlayer['bufferOptions'];
};

const inners = new WeakMap<EpisodePlayer, Inner>();

function setUp(native: VideoPlayer) {
  native.timeUpdateEventInterval = TimeUpdateIntervalSeconds;
  native.staysActiveInBackground = false;
}

// Our players always have a source, so "idle" is the time before its first bytes: loading.
// The browser's player stays idle for as long as a silent server keeps it waiting, which would
// otherwise never start the loading limit.
const statusOf = (status: PlayerStatus): PlayerStatus => (status === 'idle' ? 'loading' : status);

function wrap(native: VideoPlayer, surface: PlaySurface | null): EpisodePlayer {
  const inner: Inner = {
    native,
    surface,
    status: statusOf(native.status),
    statusListeners: new Set(),
    // The status of the clip loaded now, whichever clip the player had before.
    report: (status, message) => {
      const next = statusOf(status);
      if (next === inner.status && next !== 'error') return;
      inner.status = next;
      inner.statusListeners.forEach((listener) => listener(next, message));
    },
    stopFeed: () => undefined,
    role: null,
    normalBuffer: native.bufferOptions,
  };
  inner.stopFeed = followStatus(native, inner.report);
  const onStatus = (listener: ReportStatus) => {
    inner.statusListeners.add(listener);
    return { remove: () => inner.statusListeners.delete(listener) };
  };
  let refused: PlayerListeners['playRefused'] | null = null;
  const start = () => startPlayback(native, inner.surface, (reason) => refused?.(reason));
  // The browser's player starts only the video elements its views have mounted, so a play asked
  // for before the source is ready is given again once it is (a pause in between cancels it).
  // The listener lives as long as the native player, which is released with its caller.
  let playWhenReady = false;
  onStatus((status) => {
    if (status !== 'readyToPlay' || !playWhenReady) return;
    playWhenReady = false;
    if (!native.playing) start();
  });
  const player: EpisodePlayer = {
    status: () => inner.status,
    playing: () => native.playing,
    currentTime: () => native.currentTime,
    duration: () => native.duration,
    rate: () => native.playbackRate,
    play: () => {
      playWhenReady = inner.status !== 'readyToPlay';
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
        onStatus((status, message) => listeners.status(status, message)),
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

/** A new platform player, loading `url`. */
export function createPlayer(url: string): EpisodePlayer {
  const native = createVideoPlayer({ uri: url, useCaching: false });
  setUp(native);
  return wrap(native, ownSurface(native, url));
}

/** Moves the player to a fresh load of `url`, paused; its status is that load's from now on. */
export function replacePlayer(player: EpisodePlayer, url: string): void {
  const inner = inners.get(player);
  if (!inner) return;
  inner.stopFeed();
  inner.native.pause();
  inner.stopFeed = replaceSource(inner.native, inner.surface, url, inner.report);
}

/**
 * Gives the player what its role needs: the one shown plays with sound and the normal buffer, the
 * others stay silent and buffer little; in a browser the next episode loads whole, the others only
 * their metadata.
 */
export function setPlayerRole(player: EpisodePlayer, role: PlayerRole): void {
  const inner = inners.get(player);
  if (!inner || inner.role === role) return;
  inner.role = role;
  preload(inner);
  inner.native.muted = role !== 'shown';
  inner.native.bufferOptions = role === 'shown' ? inner.normalBuffer : { ...inner.normalBuffer, ...AheadBuffer };
}

// A browser's only lever on the buffer.
function preload({ surface, role }: Inner) {
  const element = surface?.nativeRef.current;
  if (typeof HTMLMediaElement !== 'undefined' && element instanceof HTMLMediaElement)
    element.preload = role === 'ahead' ? 'metadata' : 'auto';
}

const released = new WeakSet<EpisodePlayer>();

/** Stops and frees the platform player; a second call does nothing. */
export function releasePlayer(player: EpisodePlayer): void {
  const inner = inners.get(player);
  if (!inner || released.has(player)) return;
  released.add(player);
  inner.stopFeed();
  inner.native.pause();
  // The browser's player keeps its time updates going until told otherwise.
  inner.native.timeUpdateEventInterval = 0;
  inner.native.release();
  freeSurface(inner.native, inner.surface);
}

/** Tells `failed` when a player loading `url` ahead fails, now or later; the returned function stops. */
export function watchSpare(player: EpisodePlayer, url: string, failed: (url: string) => void): () => void {
  const inner = inners.get(player);
  if (!inner) return () => undefined;
  if (inner.status === 'error') failed(url);
  const listener: ReportStatus = (status) => {
    if (status === 'error') failed(url);
  };
  inner.statusListeners.add(listener);
  return () => inner.statusListeners.delete(listener);
}

/** The surface the player starts playback through: in a browser, its own element (see `ownSurface`). */
export function surfaceOf(player: EpisodePlayer): PlaySurface | null {
  return inners.get(player)?.surface ?? null;
}

/** The platform's player behind ours, for the view that shows it. */
export function nativePlayer(player: EpisodePlayer): VideoPlayer | null {
  return inners.get(player)?.native ?? null;
}
