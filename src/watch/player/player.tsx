import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useMemo, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { startPlayback, type PlaySurface } from './startPlayback';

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

/**
 * One video player for one address, released when the caller goes away. It never switches sources:
 * a new address needs a new caller (a new identity).
 */
export function useEpisodePlayer(videoUrl: string): EpisodePlayer {
  const source = useMemo(() => ({ uri: videoUrl, useCaching: false }), [videoUrl]);
  const native = useVideoPlayer(source, setUp);
  return useMemo(() => wrap(native), [native]);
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
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
};

/** The picture of the player, fitted inside the surface, without the platform's own controls. */
export function PlayerSurface({ player, accessibilityLabel, style }: PlayerSurfaceProps) {
  const view = useRef<VideoView>(null);
  // Runs after the view's own effect has mounted its element into the player, so a start asked of the
  // surface never reaches an element the player does not yet follow.
  useEffect(() => attachSurface(player, view.current), [player]);
  return (
    <VideoView
      ref={view}
      player={inners.get(player)?.native ?? null}
      nativeControls={false}
      contentFit="contain"
      accessibilityLabel={accessibilityLabel}
      aria-label={accessibilityLabel}
      style={style}
    />
  );
}
