import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useIsFocused } from '@react-navigation/native';

import type { ResumePoint } from '../../app/routes';
import { CatalogError, type DramaDetail, type EpisodePlayback, getEpisodePlayback } from '../../catalog/client';
import { isExpired } from '../../catalog/expiry';
import { farFromExpiry, holdFetchAhead, settledPrefetch, takePrefetched } from '../../catalog/prefetch';
import { useHistoryActions, useHistoryRecordsAtFirstDraw } from '../../history/ViewingHistoryProvider';
import {
  DramaNotFound,
  firstEpisodeId,
  getListedDrama,
  type LoadedPlayback,
  loadError,
  type LoadFailure,
  type LoadRequest,
  type PlaybackHandover,
  playbackMismatch,
  showsDramaOfRefused,
} from './dramaLoad';
import { latestResumePoint } from './latestResumePoint';
import { episodeIndex, neighbourEpisode } from './neighbourEpisode';

/** How long a chosen episode whose address is on its way may leave the one before it showing. */
export const AheadWaitMs = 150;

type NextAhead = {
  episodeId: number;
  answer: Promise<EpisodePlayback | null>;
  controller: AbortController;
  /** The answer once it has come, for a move that cannot wait for a promise. */
  settled: EpisodePlayback | null;
  /** Asked again after a failure: another failure is left to the move. */
  again: boolean;
};

/** Asked ahead: the next episode, and the one whose tile a finger went down on. */
type AheadSlot = 'next' | 'touched';
type Upcoming = Record<AheadSlot, EpisodePlayback | null>;
const noneUpcoming: Upcoming = { next: null, touched: null };

/** The next episode's address if it has come for `episodeId` and is not near its expiry. */
export function readyAhead(ahead: NextAhead | null, episodeId: number, now: number): EpisodePlayback | null {
  const playback = ahead?.episodeId === episodeId ? ahead.settled : null;
  return playback && playback.episodeId === episodeId && farFromExpiry(playback, now) ? playback : null;
}

type AheadSlots = Record<AheadSlot, NextAhead | null>;
type ShowUpcoming = (change: (shown: Upcoming) => Upcoming) => void;

const askedFor = (slots: AheadSlots, episodeId: number): NextAhead | null =>
  [slots.next, slots.touched].find((entry) => entry?.episodeId === episodeId) ?? null;

/** Lets the slot go, cancelling what it asked for unless a move takes it over. */
function letGo(slots: AheadSlots, slot: AheadSlot, cancel: boolean, show: ShowUpcoming): void {
  if (cancel) slots[slot]?.controller.abort();
  slots[slot] = null;
  show((shown) => (shown[slot] ? { ...shown, [slot]: null } : shown));
}

/** Takes the episode's entry out of its slot for a move to it; a touched tile not moved to goes. */
function takeOver(slots: AheadSlots, episodeId: number, show: ShowUpcoming): NextAhead | null {
  const taken = askedFor(slots, episodeId);
  if (taken && slots.next === taken) letGo(slots, 'next', false, show);
  letGo(slots, 'touched', slots.touched !== taken, show);
  return taken;
}

/**
 * One drama's viewing: loads the drama and the address of the episode that plays, hands the place
 * over from one player to the next, and tells the history where playback got to.
 */
export function useDramaPlayback(slug: string, requestedResume: ResumePoint | undefined) {
  const { start, save } = useHistoryActions();
  // Read once: the body is drawn afresh for every drama and resume point it is given.
  const records = useHistoryRecordsAtFirstDraw();
  const [resume] = useState(() => latestResumePoint(requestedResume, records, slug));
  const focused = useIsFocused();

  // A fresh open whose drama and first address were fetched ahead plays in the screen's first render.
  const [opened] = useState(() => (resume ? null : settledPrefetch(slug, Date.now())));
  const [drama, setDrama] = useState<DramaDetail | null>(opened?.drama ?? null);
  const [currentEpisodeId, setCurrentEpisodeId] = useState<number | null>(
    resume?.episodeId ?? opened?.playback.episodeId ?? null,
  );
  const [request, setRequest] = useState<LoadRequest>({ episodeId: resume?.episodeId ?? null, attempt: 0 });
  const [loaded, setLoaded] = useState<LoadedPlayback | null>(
    opened && {
      playback: opened.playback,
      attempt: 0,
      initialPositionSeconds: 0,
      initiallyPlaying: true,
      canRecover: true,
    },
  );
  const [error, setError] = useState<LoadFailure | null>(null);
  const [completed, setCompleted] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [speed, setSpeed] = useState(1);
  // The load that has started playing, and the next episode's address once it has come: loading
  // ahead waits for the first, so that it never slows the start of the episode shown.
  const [startedAttempt, setStartedAttempt] = useState<number | null>(null);
  const [upcoming, setUpcoming] = useState<Upcoming>(noneUpcoming);

  // Fields: read by the callbacks when they run, never drawn.
  const handover = useRef<PlaybackHandover>({
    episodeId: resume?.episodeId ?? opened?.playback.episodeId ?? null,
    position: resume?.positionSeconds ?? 0,
    playing: true,
  });
  const recoveryUsed = useRef(false);
  // The load attempt whose player may still move the handover; a replaced player's last save may not.
  const currentAttempt = useRef(0);
  const startedEpisodeId = useRef<number | null>(null);
  // The last detail of this screen's drama, kept across episode changes, renewals and retries.
  const shownDetail = useRef<DramaDetail | null>(opened?.drama ?? null);

  // Addresses asked for ahead of a move: the next episode's while the current one plays, and a
  // touched tile's beside it, so that a finger that scrolls instead never costs the next its place.
  const aheadSlots = useRef<AheadSlots>({ next: null, touched: null });
  const aheadFor = (episodeId: number) => askedFor(aheadSlots.current, episodeId);
  const clearAhead = (slot: AheadSlot, cancel: boolean) => letGo(aheadSlots.current, slot, cancel, setUpcoming);
  const takeAhead = (episodeId: number) => takeOver(aheadSlots.current, episodeId, setUpcoming);
  // The load in flight, so that a move that needs no request still cancels it.
  const loadController = useRef<AbortController | null>(null);
  // A move that waits a blink for an address on its way; cancelled with the screen.
  const aheadWait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const takeNextAhead = (episodeId: number, signal: AbortSignal): Promise<EpisodePlayback> => {
    const ahead = takeOver(aheadSlots.current, episodeId, setUpcoming);
    if (!ahead) return getEpisodePlayback(episodeId, signal);
    signal.addEventListener('abort', () => ahead.controller.abort());
    return ahead.answer.then((answer) =>
      answer && farFromExpiry(answer, Date.now()) ? answer : getEpisodePlayback(episodeId, signal),
    );
  };

  // Nothing is fetched ahead for other dramas while this one shows, whatever its loads.
  useEffect(() => holdFetchAhead(), []);

  useEffect(() => {
    const controller = new AbortController();
    loadController.current = controller;
    const { signal } = controller;
    const fail = (reason: unknown) => {
      if (signal.aborted) return;
      setError(loadError(reason));
    };
    // The fetched-ahead answers are drawn already; only their hold is let go.
    if (opened && request.attempt === 0) {
      takePrefetched(slug, signal);
      return () => controller.abort();
    }
    // Only the first load holds a resume to its drama id; whatever is chosen after it plays. A place
    // the history does not keep came in an address, and one for another drama's id is ignored.
    const firstOfResume = request.attempt === 0 && resume !== undefined;
    const resumeDramaId = firstOfResume && resume.kept ? resume.dramaId : undefined;
    const ignoresPlace = (known: DramaDetail) => firstOfResume && !resume.kept && known.id !== resume.dramaId;
    const playFirst = (known: DramaDetail) => {
      const first = firstEpisodeId(known);
      if (first === null) throw new CatalogError('unavailable');
      setCurrentEpisodeId(first);
      handover.current = { ...handover.current, episodeId: first, position: 0 };
      return getEpisodePlayback(first, signal);
    };
    const run = async () => {
      let detail: DramaDetail;
      let playback: EpisodePlayback;
      if (request.episodeId === null) {
        const ahead = takePrefetched(slug, signal);
        detail = (await ahead?.drama) ?? (await getListedDrama(slug, signal));
        if (signal.aborted) return;
        const first = firstEpisodeId(detail);
        // Not stored: a drama with nothing to play shows no details.
        if (first === null) throw new CatalogError('unavailable');
        setDrama(detail);
        setCurrentEpisodeId(first);
        handover.current.episodeId = first;
        playback = (await ahead?.playback(first)) ?? (await getEpisodePlayback(first, signal));
      } else {
        const requested = request.episodeId;
        let placeIgnored = false;
        // The drama shown already stays for every episode change; only a refusal asks for it again.
        const shown = shownDetail.current?.slug === slug ? shownDetail.current : null;
        // A resumed drama fetched ahead brings its detail; its episode's address is asked for meanwhile.
        const ahead = shown ? null : takePrefetched(slug, signal);
        const dramaAnswer = shown
          ? null
          : ahead
            ? ahead.drama.then((known) => known ?? getListedDrama(slug, signal))
            : getListedDrama(slug, signal);
        try {
          [detail, playback] = await Promise.all([
            dramaAnswer ?? (shown as DramaDetail),
            takeNextAhead(requested, signal),
          ]);
        } catch (reason) {
          if (signal.aborted) return;
          const known = await (dramaAnswer ?? getListedDrama(slug, signal)).catch((failure: unknown) => {
            if (failure instanceof DramaNotFound) throw failure;
            return null;
          });
          if (signal.aborted) return;
          if (known && ignoresPlace(known)) {
            placeIgnored = true;
            detail = known;
            playback = await playFirst(known);
          } else {
            // An episode that is no longer free is refused, yet its drama still shows, with no tile current.
            if (!known || !showsDramaOfRefused(known, requested)) throw reason;
            shownDetail.current = known;
            setDrama(known);
            throw new CatalogError('unavailable');
          }
        }
        if (!placeIgnored && ignoresPlace(detail)) playback = await playFirst(detail);
      }
      if (signal.aborted) return;
      shownDetail.current = detail;
      setDrama(detail);
      const mismatch = playbackMismatch(detail, playback, resumeDramaId);
      if (mismatch) throw mismatch;
      const episodeId = playback.episodeId;
      if (isExpired(playback.expiresAt, Date.now()) && !recoveryUsed.current) {
        recoveryUsed.current = true;
        playback = await getEpisodePlayback(episodeId, signal);
      }
      if (signal.aborted) return;
      if (isExpired(playback.expiresAt, Date.now())) throw new CatalogError('network');
      setCurrentEpisodeId(playback.episodeId);
      setLoaded({
        playback,
        attempt: request.attempt,
        initialPositionSeconds: handover.current.position,
        initiallyPlaying: handover.current.playing,
        canRecover: !recoveryUsed.current,
      });
    };
    run().catch(fail);
    return () => controller.abort();
  }, [slug, resume, request, opened]);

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

  const episodes = drama?.episodes ?? [];
  const currentIndex = episodeIndex(drama?.episodes, currentEpisodeId);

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

  /** Starts a player for an address in hand in this very render; false when it may not play here. */
  const switchTo = (episodeId: number, playback: EpisodePlayback | null): boolean => {
    // Always a choice made on this screen, which no resume holds back.
    if (!playback || !drama || playbackMismatch(drama, playback, undefined)) return false;
    takeAhead(episodeId);
    loadController.current?.abort();
    setCurrentEpisodeId(episodeId);
    setLoaded({
      playback,
      attempt: nextAttempt(),
      initialPositionSeconds: 0,
      initiallyPlaying: true,
      canRecover: true,
    });
    return true;
  };

  const selectEpisode = (episodeId: number) => {
    handover.current = { episodeId, position: 0, playing: true };
    recoveryUsed.current = false;
    startedEpisodeId.current = null;
    const loadAfresh = () => {
      setCurrentEpisodeId(episodeId);
      beginLoad(episodeId);
    };
    // With the address already in hand the next player starts at once: no loading frame between
    // the two episodes.
    const ahead = aheadFor(episodeId);
    if (switchTo(episodeId, readyAhead(ahead, episodeId, Date.now()))) return;
    if (!ahead || ahead.settled !== null || !drama) return loadAfresh();
    // Its address is on its way (a finger on its tile asked for it): the episode shown stays until
    // it comes, unless that takes longer than a blink. Any other load meanwhile wins.
    const waiting = ++currentAttempt.current;
    const fallback = setTimeout(() => {
      if (currentAttempt.current === waiting) loadAfresh();
    }, AheadWaitMs);
    aheadWait.current = fallback;
    void ahead.answer.then(() => {
      clearTimeout(fallback);
      if (currentAttempt.current !== waiting) return;
      if (!switchTo(episodeId, readyAhead(ahead, episodeId, Date.now()))) loadAfresh();
    });
  };

  const reloadCurrent = (position: number, wantsPlaying: boolean, spendRecovery: boolean) => {
    handover.current = { episodeId: currentEpisodeId, position, playing: wantsPlaying };
    recoveryUsed.current = spendRecovery;
    beginLoad(currentEpisodeId);
  };

  // Choosing a speed is a user action: it allows one more renewal of an expired address.
  const changeSpeed = (rate: number) => {
    setSpeed(rate);
    recoveryUsed.current = false;
    setLoaded((shown) => (shown && !shown.canRecover ? { ...shown, canRecover: true } : shown));
  };

  const retry = () => {
    recoveryUsed.current = false;
    beginLoad(currentEpisodeId);
  };

  const onPlaybackStarted = (position: number, duration: number) => {
    if (loaded) setStartedAttempt(loaded.attempt);
    const playback = loaded?.playback;
    if (!drama || !playback || startedEpisodeId.current === playback.episodeId) return;
    startedEpisodeId.current = playback.episodeId;
    start(
      { dramaId: drama.id, dramaSlug: drama.slug, episodeId: playback.episodeId, episodeNumber: playback.episodeNo },
      position,
      duration,
    );
  };

  const onPositionSave = (position: number, duration: number) => {
    if (!loaded) return;
    const { playback } = loaded;
    // Choosing the episode that plays again starts it from 0, whatever the outgoing player saves.
    if (handover.current.episodeId === playback.episodeId && loaded.attempt === currentAttempt.current) {
      handover.current.position = position;
    }
    save(playback.episodeId, position, duration);
  };

  const previous = neighbourEpisode(episodes, currentIndex, -1);
  const next = neighbourEpisode(episodes, currentIndex, 1);

  const started = loaded !== null && startedAttempt === loaded.attempt;
  const nextId = next?.id ?? null;
  /** Asks for an episode's address ahead of a move to it, in place of the one its slot held. */
  const askAhead = (slot: AheadSlot, episodeId: number, again = false) => {
    if (aheadFor(episodeId) || episodeId === loaded?.playback.episodeId) return;
    // The one loaded ahead so far stays until this answer takes its place.
    aheadSlots.current[slot]?.controller.abort();
    const controller = new AbortController();
    // A failure here is nobody's: the move to that episode asks again.
    const answer = getEpisodePlayback(episodeId, controller.signal).catch(() => null);
    const entry: NextAhead = { episodeId, answer, controller, settled: null, again };
    void answer.then((playback) => {
      entry.settled = playback;
      if (aheadSlots.current[slot] !== entry || controller.signal.aborted) return;
      if (playback) setUpcoming((shown) => ({ ...shown, [slot]: playback }));
      else aheadFailed(slot, entry);
    });
    aheadSlots.current[slot] = entry;
  };
  /** A blip is not the episode's fault: the next one is asked for once more, quietly. */
  const aheadFailed = (slot: AheadSlot, entry: NextAhead) => {
    clearAhead(slot, true);
    if (slot === 'next' && !entry.again) askAhead(slot, entry.episodeId, true);
  };
  /** A player loading ahead failed: its address is never moved to, and the next is asked again. */
  const onUpcomingFailed = (url: string) => {
    for (const slot of ['next', 'touched'] as const) {
      const entry = aheadSlots.current[slot];
      if (entry?.settled?.videoUrl === url) aheadFailed(slot, entry);
    }
  };
  useEffect(() => {
    if (started && nextId !== null) askAhead('next', nextId);
    // Asked again only when the episode starts or its next one changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [started, nextId]);
  useEffect(
    () => () => {
      aheadSlots.current.next?.controller.abort();
      aheadSlots.current.touched?.controller.abort();
      // Nothing asked for by a move may act once the screen has gone.
      currentAttempt.current += 1;
      if (aheadWait.current !== null) clearTimeout(aheadWait.current);
    },
    [],
  );
  const upcomingUrls: string[] = [];
  if (started) {
    if (upcoming.next && upcoming.next.episodeId === nextId) upcomingUrls.push(upcoming.next.videoUrl);
    if (upcoming.touched) upcomingUrls.push(upcoming.touched.videoUrl);
  }

  return {
    drama,
    episodes,
    upcomingUrls,
    /** The next episode's address, once in hand and loading ahead. */
    nextUrl: started && upcoming.next?.episodeId === nextId ? upcoming.next.videoUrl : null,
    onUpcomingFailed,
    // A finger on a tile: that episode is asked for, and loaded, ahead of the press.
    prepareEpisode: (episodeId: number) => askAhead('touched', episodeId),
    currentEpisodeId,
    currentIndex,
    loaded,
    error,
    completed,
    playing,
    speed,
    retry,
    changeSpeed,
    setPlaying,
    selectEpisode,
    onPlaybackStarted,
    onPositionSave,
    onRecover: (position: number, wantsPlaying: boolean) => reloadCurrent(position, wantsPlaying, true),
    onRetry: (position: number, wantsPlaying: boolean) => reloadCurrent(position, wantsPlaying, false),
    onPrevious: previous ? () => selectEpisode(previous.id) : undefined,
    onNext: next ? () => selectEpisode(next.id) : undefined,
    onEnded: () => (next ? selectEpisode(next.id) : setCompleted(true)),
    // The last episode played again is no longer finished; the history goes on as for any play.
    onPlayAgain: () => setCompleted(false),
    onReplay: () => {
      if (episodes[0]) selectEpisode(episodes[0].id);
    },
  };
}
