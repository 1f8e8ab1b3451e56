import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';
import type { GestureType } from 'react-native-gesture-handler';

import type { EpisodePlayback } from '../../catalog/client';
import { ErrorState } from '../../ui/ErrorState';
import { colors } from '../../ui/theme';
import {
  acceptsEnd,
  isExpired,
  isRefusedAddress,
  playRefusal,
  seekTracker,
  startTracker,
  trackTime,
  type ProgressTracker,
} from './playbackRules';
import { usePlayerBoxHeight } from './playerBox';
import { PlayerSurface, useEpisodePlayer, type EpisodePlayer, type PlayerStatus } from './player';
import { PlayerControls, type PlayerControlState } from '../controls/PlayerControls';
import { videoBoxLabel } from './videoBoxLabel';

/** Reports of a position with the duration, both in seconds. */
type PositionCallback = (positionSeconds: number, durationSeconds: number) => void;
/** Hands a place to continue at back to the screen. */
type HandoverCallback = (positionSeconds: number, playing: boolean) => void;

export type EpisodeVideoProps = {
  playback: EpisodePlayback;
  initialPositionSeconds?: number;
  initiallyPlaying?: boolean;
  speed: number;
  canRecover: boolean;
  onRecover: HandoverCallback;
  onRetry: HandoverCallback;
  onPlaybackStarted?: PositionCallback;
  onPositionSave?: PositionCallback;
  onPlayingChange?: (playing: boolean) => void;
  onEnded: () => void;
  completed: boolean;
  // Used by the player's controls and gestures.
  title?: string;
  onSpeedChange?: (rate: number) => void;
  fullscreen?: boolean;
  onFullscreen?: () => void;
  scrollGesture?: GestureType;
  onPrevious?: () => void;
  onNext?: () => void;
  onReplay?: () => void;
};

export const LoadingLimitMs = 25000;
const FullscreenMinHeight = 160;
const PosterOverhang = 30;

/** A place in the episode, in seconds. */
type Place = { position: number; duration: number };

/** Plain per-player values whose change redraws nothing. */
type Fields = {
  wantsPlaying: boolean;
  pendingStart: number | null;
  halted: boolean;
  /** Where a halted player stopped: the error view replaces its video, whose place goes with it. */
  stoppedAt: Place | null;
  started: boolean;
  recoveryRequested: boolean;
  /** The user has played, paused or sought on this player since it was made. */
  acted: boolean;
  tracker: ProgressTracker;
  /** The server refused the address, which a fresh one may cure like an expired one. */
  refused: boolean;
  gone: boolean;
  loadingTimer: ReturnType<typeof setTimeout> | null;
};

type ViewState = {
  setStatus: (status: PlayerStatus) => void;
  setIsPlaying: (playing: boolean) => void;
  setReportedPosition: (seconds: number) => void;
  setDuration: (seconds: number) => void;
  setErrorShown: (shown: boolean) => void;
};

/**
 * The playback steps of one player. Built outside render so that the mutable fields and the
 * latest inputs are only touched from notices and user actions.
 */
function createPlayback(player: EpisodePlayer, initial: EpisodeVideoProps, view: ViewState) {
  const startSeconds = initial.initialPositionSeconds ?? 0;
  const fields: Fields = {
    wantsPlaying: initial.initiallyPlaying ?? true,
    pendingStart: startSeconds,
    halted: false,
    stoppedAt: null,
    started: false,
    recoveryRequested: false,
    acted: false,
    tracker: startTracker(startSeconds),
    refused: false,
    gone: false,
    loadingTimer: null,
  };
  const latest = { current: initial };
  const expired = () => fields.refused || isExpired(latest.current.playback.expiresAt, Date.now());

  const place = (): Place => fields.stoppedAt ?? { position: player.currentTime(), duration: player.duration() };

  const halt = () => {
    if (fields.halted) return;
    fields.halted = true;
    fields.stoppedAt = place();
  };

  const savePosition = () => {
    if (!fields.started) return;
    const { position, duration } = place();
    // Without a duration nothing is loaded, and 0 of 0 would wipe the place the history keeps.
    if (duration > 0) latest.current.onPositionSave?.(position, duration);
  };

  const handOverPosition = () => fields.pendingStart ?? place().position;

  const requestRecovery = () => {
    if (fields.recoveryRequested) return;
    fields.recoveryRequested = true;
    halt();
    const position = handOverPosition();
    player.pause();
    savePosition();
    // One renewal per user action: a player made by a renewal may renew again once the user acts on it.
    if (latest.current.canRecover || fields.acted) latest.current.onRecover(position, fields.wantsPlaying);
    else view.setErrorShown(true);
  };

  const fail = () => {
    if (expired()) {
      requestRecovery();
      return;
    }
    halt();
    player.pause();
    savePosition();
    view.setErrorShown(true);
  };

  // An interrupted start is no failure, nor one the browser holds back until the user taps Play.
  const playRefused = (reason: unknown) => {
    if (playRefusal(reason) === 'failed' && !fields.halted) fail();
  };

  const clearLoadingTimer = () => {
    if (fields.loadingTimer !== null) clearTimeout(fields.loadingTimer);
    fields.loadingTimer = null;
  };

  const synchronize = (status: PlayerStatus) => {
    if (status === 'error') halt();
    view.setStatus(status);
    if (!fields.halted && status === 'readyToPlay' && fields.pendingStart !== null) {
      const start = fields.pendingStart;
      fields.pendingStart = null;
      if (start > 0) player.seek(start);
      if (fields.wantsPlaying) player.play();
    }
  };

  // Runs for the status at creation as well, so a player that is already loading is watched too.
  const watchFailure = (status: PlayerStatus) => {
    clearLoadingTimer();
    if (status === 'error') fail();
    else if (status === 'loading') {
      fields.loadingTimer = setTimeout(() => {
        fields.loadingTimer = null;
        if (!fields.gone) fail();
      }, LoadingLimitMs);
    }
  };

  const applyRate = (rate: number) => {
    if (player.rate() !== rate) player.setRate(rate);
    if (!fields.wantsPlaying || fields.pendingStart !== null) player.pause();
  };

  const togglePlayback = () => {
    fields.acted = true;
    if (player.playing()) {
      fields.wantsPlaying = false;
      player.pause();
      savePosition();
      return;
    }
    fields.wantsPlaying = true;
    if (expired()) requestRecovery();
    else if (fields.pendingStart === null) player.play();
  };

  const seekTo = (target: number) => {
    fields.acted = true;
    const tracker = seekTracker(target, player.currentTime());
    if (fields.pendingStart === null) player.seek(target);
    else fields.pendingStart = target;
    fields.tracker = tracker;
    view.setReportedPosition(target);
  };

  const onTime = (seconds: number) => {
    view.setReportedPosition(seconds);
    const running = player.status() === 'readyToPlay' && player.playing();
    const { tracker, advancing } = trackTime(fields.tracker, seconds, running);
    fields.tracker = tracker;
    if (advancing && !fields.started) {
      fields.started = true;
      latest.current.onPlaybackStarted?.(seconds, player.duration());
    }
  };

  const onEnd = () => {
    if (!acceptsEnd(fields.tracker, player.duration())) return;
    fields.wantsPlaying = false;
    player.pause();
    savePosition();
    latest.current.onEnded();
  };

  const leaveForeground = () => {
    fields.wantsPlaying = false;
    player.pause();
    savePosition();
  };

  const returnToForeground = () => {
    if (expired()) requestRecovery();
  };

  // Losing focus and going away: a 2x hold must not outlive the screen.
  const leave = () => {
    applyRate(latest.current.speed);
    player.pause();
    savePosition();
  };

  const retry = () => {
    savePosition();
    latest.current.onRetry(handOverPosition(), fields.wantsPlaying);
  };

  const start = () => {
    const stop = player.listen({
      status: (status, errorMessage) => {
        if (fields.gone) return;
        if (status === 'error' && isRefusedAddress(errorMessage)) fields.refused = true;
        synchronize(status);
        watchFailure(status);
      },
      playing: (playing) => {
        if (!fields.gone) view.setIsPlaying(playing);
      },
      time: (seconds) => {
        if (!fields.gone) onTime(seconds);
      },
      end: () => {
        if (!fields.gone) onEnd();
      },
      sourceLoad: (duration) => {
        if (!fields.gone) view.setDuration(duration);
      },
      playRefused: (reason) => {
        if (!fields.gone) playRefused(reason);
      },
    });
    const status = player.status();
    if (fields.wantsPlaying && fields.pendingStart === 0 && status !== 'error') {
      fields.pendingStart = null;
      player.play();
    }
    synchronize(status);
    watchFailure(status);
    return () => {
      leave();
      fields.gone = true;
      clearLoadingTimer();
      stop();
    };
  };

  return {
    start,
    togglePlayback,
    seekTo,
    applyRate,
    savePosition,
    leave,
    leaveForeground,
    returnToForeground,
    retry,
    /** The player always calls the callbacks it was given last. */
    setProps: (props: EpisodeVideoProps) => {
      latest.current = props;
    },
    playingReported: (playing: boolean) => latest.current.onPlayingChange?.(playing),
  };
}

/** Plays one episode's address from a given position, and tells the screen what to keep. */
export function EpisodeVideo(props: EpisodeVideoProps) {
  const { playback, initialPositionSeconds = 0, speed, completed, fullscreen = false } = props;
  const player = useEpisodePlayer(playback.videoUrl);
  const isFocused = useIsFocused();

  const [status, setStatus] = useState<PlayerStatus>(() => player.status());
  const [isPlaying, setIsPlaying] = useState(() => player.playing());
  const [reportedPosition, setReportedPosition] = useState(initialPositionSeconds);
  const [sourceDuration, setDuration] = useState<number | null>(null);
  const [errorShown, setErrorShown] = useState(false);

  // The screen gives each load its own identity, so this player and its steps never change.
  const [steps] = useState(() =>
    createPlayback(player, props, { setStatus, setIsPlaying, setReportedPosition, setDuration, setErrorShown }),
  );

  useLayoutEffect(() => {
    steps.setProps(props);
  });

  // A layout effect, so that the last save on the way out runs before the video player is released.
  useLayoutEffect(() => steps.start(), [steps]);

  useEffect(() => {
    steps.applyRate(speed);
  }, [steps, speed]);

  useEffect(() => {
    if (!isFocused) steps.leave();
  }, [steps, isFocused]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') steps.returnToForeground();
      else steps.leaveForeground();
    });
    return () => subscription.remove();
  }, [steps]);

  const playingReady = isPlaying && status === 'readyToPlay';
  useEffect(() => {
    steps.playingReported(playingReady);
  }, [steps, playingReady]);

  const boxHeight = usePlayerBoxHeight();
  const boxStyle = fullscreen ? styles.fullscreenBox : [styles.box, { height: boxHeight }];

  if (errorShown) {
    return (
      <View style={[boxStyle, styles.errorBox]}>
        <ErrorState context="playback" onRetry={steps.retry} />
      </View>
    );
  }

  const loading = status === 'idle' || status === 'loading';
  const controls: PlayerControlState = {
    status,
    isPlaying,
    durationSeconds: sourceDuration ?? player.duration(),
    reportedPosition,
    completed,
    errorShown,
    currentTime: player.currentTime,
    togglePlayback: steps.togglePlayback,
    seekTo: steps.seekTo,
    applyRate: steps.applyRate,
    savePosition: steps.savePosition,
  };

  return (
    <View style={boxStyle} accessibilityLabel={videoBoxLabel} accessible={false}>
      {playback.posterUrl ? (
        <Image
          source={{ uri: playback.posterUrl }}
          contentFit="cover"
          blurRadius={30}
          style={styles.poster}
          accessible={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
      <PlayerSurface player={player} accessibilityLabel="Episode video" style={styles.surface} />
      <PlayerControls
        player={controls}
        title={props.title ?? ''}
        episodeNo={playback.episodeNo}
        speed={speed}
        onSpeedChange={props.onSpeedChange}
        fullscreen={fullscreen}
        onFullscreen={props.onFullscreen}
        scrollGesture={props.scrollGesture}
        onPrevious={props.onPrevious}
        onNext={props.onNext}
        onReplay={props.onReplay}
      >
        {loading ? (
          <View pointerEvents="none" style={styles.centre}>
            <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading episode" />
          </View>
        ) : null}
      </PlayerControls>
    </View>
  );
}

const styles = StyleSheet.create({
  // Width and height spelled out: the browser sizes a video element by its own pixels otherwise.
  surface: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  box: { width: '100%', backgroundColor: '#111116', overflow: 'hidden' },
  fullscreenBox: { flex: 1, minHeight: FullscreenMinHeight, width: '100%', backgroundColor: '#111116', overflow: 'hidden' },
  errorBox: { justifyContent: 'center' },
  poster: {
    position: 'absolute',
    top: -PosterOverhang,
    left: -PosterOverhang,
    right: -PosterOverhang,
    bottom: -PosterOverhang,
    opacity: 0.4,
  },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
