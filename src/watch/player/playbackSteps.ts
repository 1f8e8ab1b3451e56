import type { EpisodePlayback } from '../../catalog/client';
import { isExpired } from '../../catalog/expiry';
import type { EpisodePlayer, PlayerStatus } from './episodePlayer';
import {
  acceptsEnd,
  isRefusedAddress,
  playRefusal,
  type ProgressTracker,
  seekTracker,
  startTracker,
  trackTime,
} from './playbackRules';

/** Reports of a position with the duration, both in seconds. */
export type PositionCallback = (positionSeconds: number, durationSeconds: number) => void;
/** Hands a place to continue at back to the screen. */
export type HandoverCallback = (positionSeconds: number, playing: boolean) => void;

/** What the steps read of the screen's inputs, always the ones given last. */
export type PlaybackInputs = {
  playback: Pick<EpisodePlayback, 'expiresAt'>;
  initialPositionSeconds?: number;
  initiallyPlaying?: boolean;
  speed: number;
  canRecover: boolean;
  onRecover: HandoverCallback;
  onRetry: HandoverCallback;
  onPlaybackStarted?: PositionCallback;
  /**
   * Ready and held paused before it ever played on, once: what the load needed has come, so what
   * waits for its start need wait no longer.
   */
  onHeld?: () => void;
  onPositionSave?: PositionCallback;
  onPlayingChange?: (playing: boolean) => void;
  onEnded: () => void;
  /** Play after an accepted end: the episode plays again, so it is no longer finished. */
  onPlayAgain?: () => void;
};

/** How long a player may stay loading before it counts as failed. */
export const LoadingLimitMs = 25000;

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
  held: boolean;
  recoveryRequested: boolean;
  /** The user has played, paused or sought on this player since it was made. */
  acted: boolean;
  tracker: ProgressTracker;
  /** Since an accepted end: still at the end, or sought away from it by the user; none before. */
  afterEnd: 'none' | 'atEnd' | 'sought';
  /** The server refused the address, which a fresh one may cure like an expired one. */
  refused: boolean;
  gone: boolean;
  loadingTimer: ReturnType<typeof setTimeout> | null;
};

export type PlaybackView = {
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
export function createPlayback(player: EpisodePlayer, initial: PlaybackInputs, view: PlaybackView) {
  const startSeconds = initial.initialPositionSeconds ?? 0;
  const fields: Fields = {
    wantsPlaying: initial.initiallyPlaying ?? true,
    pendingStart: startSeconds,
    halted: false,
    stoppedAt: null,
    started: false,
    held: false,
    recoveryRequested: false,
    acted: false,
    tracker: startTracker(startSeconds),
    afterEnd: 'none',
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

  const reportHeld = () => {
    if (fields.started || fields.held || fields.halted || fields.wantsPlaying) return;
    if (player.status() !== 'readyToPlay') return;
    fields.held = true;
    latest.current.onHeld?.();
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
    if (status === 'readyToPlay') reportHeld();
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
      reportHeld();
      return;
    }
    fields.wantsPlaying = true;
    if (fields.afterEnd !== 'none') playAgain();
    if (expired()) requestRecovery();
    else if (fields.pendingStart === null) player.play();
  };

  // Play on an ended episode starts it over, as a media player's Play does at the end; a place the
  // user has sought since is kept. Either way the episode is no longer finished.
  const playAgain = () => {
    const fromStart = fields.afterEnd === 'atEnd';
    fields.afterEnd = 'none';
    if (fromStart) {
      // Some players do not leave their end by play alone.
      player.seek(0);
      fields.tracker = startTracker(0);
      view.setReportedPosition(0);
    }
    latest.current.onPlayAgain?.();
  };

  const seekTo = (target: number) => {
    fields.acted = true;
    if (fields.afterEnd === 'atEnd') fields.afterEnd = 'sought';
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
    if (!acceptsEnd(fields.tracker, { position: player.currentTime(), duration: player.duration() })) return;
    fields.afterEnd = 'atEnd';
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
    leave,
    leaveForeground,
    returnToForeground,
    retry,
    /** The player always calls the callbacks it was given last. */
    setProps: (props: PlaybackInputs) => {
      latest.current = props;
    },
    playingReported: (playing: boolean) => latest.current.onPlayingChange?.(playing),
  };
}

export type PlaybackSteps = ReturnType<typeof createPlayback>;
