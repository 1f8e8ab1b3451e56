import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useIsFocused } from '@react-navigation/native';

import type { DramaDetail, EpisodePlayback } from '../../catalog/client';
import { takePrefetched } from '../../catalog/prefetch';
import type { AddressesAhead } from './addressesAhead';
import { type LoadedPlayback, loadError, type LoadFailure, type LoadRequest, type PlaybackHandover } from './dramaLoad';
import type { ResumePlace } from './latestResumePoint';
import { catalogSources, loadPlayback } from './loadPlayback';

/** A drama and the address of its episode, fetched ahead far enough that the first render plays it. */
export type OpenedAhead = { drama: DramaDetail; playback: EpisodePlayback };

/**
 * The drama and the load of the episode that plays: its attempts, the one renewal of an expired
 * address per user action, and the handover of the place from one player to the next.
 */
export function useDramaLoad(
  slug: string,
  resume: ResumePlace | undefined,
  opened: OpenedAhead | null,
  ahead: AddressesAhead,
) {
  const [drama, setDrama] = useState<DramaDetail | null>(opened?.drama ?? null);
  const [currentEpisodeId, setCurrentEpisodeId] = useState<number | null>(
    resume?.episodeId ?? opened?.playback.episodeId ?? null,
  );
  const [request, setRequest] = useState<LoadRequest>({ episodeId: resume?.episodeId ?? null, attempt: 0 });
  const [loaded, setLoaded] = useState<LoadedPlayback | null>(
    opened && {
      playback: opened.playback,
      attempt: 0,
      initialPositionSeconds: resume?.positionSeconds ?? 0,
      initiallyPlaying: true,
      canRecover: true,
    },
  );
  const [error, setError] = useState<LoadFailure | null>(null);
  const [completed, setCompleted] = useState(false);
  const [playing, setPlaying] = useState(false);

  // Fields: read by the callbacks when they run, never drawn.
  const handover = useRef<PlaybackHandover>({
    episodeId: resume?.episodeId ?? opened?.playback.episodeId ?? null,
    position: resume?.positionSeconds ?? 0,
    playing: true,
  });
  const recoveryUsed = useRef(false);
  // The load attempt whose player may still move the handover; a replaced player's last save may not.
  const currentAttempt = useRef(0);
  const shownDetail = useRef<DramaDetail | null>(opened?.drama ?? null);
  // The load in flight, so that a move that needs no request still cancels it.
  const loadController = useRef<AbortController | null>(null);
  const focused = useIsFocused();

  useEffect(() => {
    const controller = new AbortController();
    loadController.current = controller;
    const { signal } = controller;
    // The fetched-ahead answers are drawn already; only their hold is let go.
    if (opened && request.attempt === 0) {
      takePrefetched(slug, signal);
      return () => controller.abort();
    }
    loadPlayback(
      slug,
      resume,
      request,
      { handover, recoveryUsed, shownDetail },
      { showDrama: setDrama, showEpisode: setCurrentEpisodeId, loaded: setLoaded },
      catalogSources((episodeId, abort) => ahead.takeForLoad(episodeId, abort)),
      signal,
    ).catch((reason: unknown) => {
      if (signal.aborted) return;
      setError(loadError(reason));
    });
    return () => controller.abort();
  }, [slug, resume, request, opened, ahead]);

  // A player created while the app is away, or the screen hidden, starts paused.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') handover.current.playing = false;
    });
    return () => subscription.remove();
  }, []);
  useEffect(() => {
    if (!focused) handover.current.playing = false;
  }, [focused]);

  /** Clears what the last load showed and gives the next one its attempt. */
  const nextAttempt = () => {
    setPlaying(false);
    setError(null);
    setCompleted(false);
    currentAttempt.current += 1;
    return currentAttempt.current;
  };

  const beginLoad = (episodeId: number | null) => {
    setLoaded(null);
    setRequest({ episodeId, attempt: nextAttempt() });
  };

  const reloadCurrent = (position: number, wantsPlaying: boolean, spendRecovery: boolean) => {
    handover.current = { episodeId: currentEpisodeId, position, playing: wantsPlaying };
    recoveryUsed.current = spendRecovery;
    beginLoad(currentEpisodeId);
  };

  return {
    drama,
    currentEpisodeId,
    setCurrentEpisodeId,
    loaded,
    setLoaded,
    error,
    completed,
    setCompleted,
    playing,
    setPlaying,
    handover,
    recoveryUsed,
    currentAttempt,
    loadController,
    nextAttempt,
    beginLoad,
    reloadCurrent,
    retry: () => {
      recoveryUsed.current = false;
      beginLoad(currentEpisodeId);
    },
    /** A user action allows one more renewal of an expired address. */
    allowRenewal: () => {
      recoveryUsed.current = false;
      setLoaded((shown) => (shown && !shown.canRecover ? { ...shown, canRecover: true } : shown));
    },
  };
}

export type DramaLoad = ReturnType<typeof useDramaLoad>;
