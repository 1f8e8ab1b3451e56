import { useEffect, useState } from 'react';

import type { ResumePoint } from '../../app/routes';
import { holdFetchAhead, settledPrefetch } from '../../catalog/prefetch';
import { useHistoryRecordsAtFirstDraw } from '../../history/ViewingHistoryProvider';
import { latestResumePoint, type ResumePlace } from './latestResumePoint';
import { episodeIndex, neighbourEpisode } from './neighbourEpisode';
import { useAddressesAhead, useAskingAhead } from './useAheadAddresses';
import { type OpenedAhead, useDramaLoad } from './useDramaLoad';
import { useEpisodeMoves } from './useEpisodeMoves';
import { usePlaybackHistory } from './usePlaybackHistory';

export { AheadWaitMs } from './useEpisodeMoves';

/** How the screen shows the drama: full screen, where a swipe moves to either neighbour. */
export type PlaybackLayout = { fullscreen?: boolean };

/**
 * The drama and address fetched ahead for this open, if they came far enough from expiry to play in
 * the first render: the first episode for a fresh open, the resumed one at its drama's id.
 */
function openedAhead(slug: string, resume: ResumePlace | undefined, now: number): OpenedAhead | null {
  const opened = settledPrefetch(slug, now, resume?.episodeId);
  if (!opened || (resume && opened.drama.id !== resume.dramaId)) return null;
  return opened;
}

/**
 * One drama's viewing: loads the drama and the address of the episode that plays, hands the place
 * over from one player to the next, and tells the history where playback got to.
 */
export function useDramaPlayback(
  slug: string,
  requestedResume: ResumePoint | undefined,
  { fullscreen = false }: PlaybackLayout = {},
) {
  // Read once: the body is drawn afresh for every drama and resume point it is given.
  const records = useHistoryRecordsAtFirstDraw();
  const [resume] = useState(() => latestResumePoint(requestedResume, records, slug));
  // An open whose drama and address were fetched ahead plays in the screen's first render.
  const [opened] = useState(() => openedAhead(slug, resume, Date.now()));
  const [speed, setSpeed] = useState(1);
  // The load that has started playing, or is held paused once ready: loading ahead waits for it, so
  // that it never slows the start of the episode shown.
  const [startedAttempt, setStartedAttempt] = useState<number | null>(null);

  // Nothing is fetched ahead for other dramas while this one shows, whatever its loads.
  useEffect(() => holdFetchAhead(), []);
  const { ahead, upcoming } = useAddressesAhead();
  const load = useDramaLoad(slug, resume, opened, ahead);
  const { drama, loaded, currentEpisodeId } = load;
  const history = usePlaybackHistory(drama, loaded, load.handover, load.currentAttempt);
  const { selectEpisode } = useEpisodeMoves(load, ahead, history.forgetStart);

  const episodes = drama?.episodes ?? [];
  const currentIndex = episodeIndex(drama?.episodes, currentEpisodeId);
  const previous = neighbourEpisode(episodes, currentIndex, -1);
  const next = neighbourEpisode(episodes, currentIndex, 1);
  const started = loaded !== null && startedAttempt === loaded.attempt;
  const asking = useAskingAhead(
    ahead,
    upcoming,
    { started, nextId: next?.id ?? null, previousId: previous?.id ?? null, fullscreen },
    loaded?.playback.episodeId,
  );

  return {
    drama,
    episodes,
    upcomingUrls: asking.upcomingUrls,
    /** The neighbours' addresses in hand, far from expiry: what a swipe may show at once. */
    neighbours: asking.neighbours,
    onUpcomingFailed: asking.onUpcomingFailed,
    prepareEpisode: asking.prepareEpisode,
    currentEpisodeId,
    currentIndex,
    loaded,
    error: load.error,
    completed: load.completed,
    playing: load.playing,
    speed,
    retry: load.retry,
    // Choosing a speed is a user action: it allows one more renewal of an expired address.
    changeSpeed: (rate: number) => {
      setSpeed(rate);
      load.allowRenewal();
    },
    setPlaying: load.setPlaying,
    selectEpisode,
    onPlaybackStarted: (position: number, duration: number) => {
      if (loaded) setStartedAttempt(loaded.attempt);
      history.recordStart(position, duration);
    },
    // Held before it played on: no start is left to slow, so the neighbours load ahead meanwhile.
    onHeld: () => {
      if (loaded) setStartedAttempt(loaded.attempt);
    },
    onPositionSave: history.onPositionSave,
    onRecover: (position: number, wantsPlaying: boolean) => load.reloadCurrent(position, wantsPlaying, true),
    onRetry: (position: number, wantsPlaying: boolean) => load.reloadCurrent(position, wantsPlaying, false),
    onPrevious: previous ? () => selectEpisode(previous.id) : undefined,
    onNext: next ? () => selectEpisode(next.id) : undefined,
    onEnded: () => (next ? selectEpisode(next.id) : load.setCompleted(true)),
    // The last episode played again is no longer finished; the history goes on as for any play.
    onPlayAgain: () => load.setCompleted(false),
    onReplay: () => {
      if (episodes[0]) selectEpisode(episodes[0].id);
    },
  };
}
