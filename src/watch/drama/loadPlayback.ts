import { CatalogError, type DramaDetail, type EpisodePlayback, getEpisodePlayback } from '../../catalog/client';
import { isExpired } from '../../catalog/expiry';
import { takePrefetched } from '../../catalog/prefetch';
import {
  DramaNotFound,
  firstEpisodeId,
  getListedDrama,
  type LoadedPlayback,
  type LoadRequest,
  type PlaybackHandover,
  playbackMismatch,
  showsDramaOfRefused,
} from './dramaLoad';
import type { ResumePlace } from './latestResumePoint';

/** Read and moved by a load as it goes, and by the screen between loads. */
export type LoadFields = {
  handover: { current: PlaybackHandover };
  /** Whether the one renewal of an expired address this user action allows is spent. */
  recoveryUsed: { current: boolean };
  /** The last detail of this screen's drama, kept across episode changes, renewals and retries. */
  shownDetail: { current: DramaDetail | null };
};

/** What a load draws as soon as it knows it. */
export type LoadView = {
  showDrama: (detail: DramaDetail) => void;
  showEpisode: (episodeId: number) => void;
  loaded: (loaded: LoadedPlayback) => void;
};

export type LoadSources = {
  takePrefetched: typeof takePrefetched;
  getListedDrama: typeof getListedDrama;
  getEpisodePlayback: typeof getEpisodePlayback;
  /** The address of the episode a load plays, taken from those asked for ahead when there is one. */
  takeAddress: (episodeId: number, signal: AbortSignal) => Promise<EpisodePlayback>;
  now: () => number;
};

export const catalogSources = (takeAddress: LoadSources['takeAddress']): LoadSources => ({
  takePrefetched,
  getListedDrama,
  getEpisodePlayback,
  takeAddress,
  now: Date.now,
});

/**
 * One load of the drama and the address of the episode that plays. Rejects with what the screen
 * shows; once `signal` is aborted it draws nothing more.
 */
export async function loadPlayback(
  slug: string,
  resume: ResumePlace | undefined,
  request: LoadRequest,
  fields: LoadFields,
  view: LoadView,
  sources: LoadSources,
  signal: AbortSignal,
): Promise<void> {
  const { handover, recoveryUsed, shownDetail } = fields;
  // Only the first load holds a resume to its drama id; whatever is chosen after it plays. A place
  // the history does not keep came in an address, and one for another drama's id is ignored.
  const firstOfResume = request.attempt === 0 && resume !== undefined;
  const resumeDramaId = firstOfResume && resume.kept ? resume.dramaId : undefined;
  const ignoresPlace = (known: DramaDetail) => firstOfResume && !resume.kept && known.id !== resume.dramaId;
  const playFirst = (known: DramaDetail) => {
    const first = firstEpisodeId(known);
    if (first === null) throw new CatalogError('unavailable');
    view.showEpisode(first);
    handover.current = { ...handover.current, episodeId: first, position: 0 };
    return sources.getEpisodePlayback(first, signal);
  };
  let detail: DramaDetail;
  let playback: EpisodePlayback;
  if (request.episodeId === null) {
    const ahead = sources.takePrefetched(slug, signal);
    detail = (await ahead?.drama) ?? (await sources.getListedDrama(slug, signal));
    if (signal.aborted) return;
    const first = firstEpisodeId(detail);
    // Not stored: a drama with nothing to play shows no details.
    if (first === null) throw new CatalogError('unavailable');
    view.showDrama(detail);
    view.showEpisode(first);
    handover.current.episodeId = first;
    playback = (await ahead?.playback(first)) ?? (await sources.getEpisodePlayback(first, signal));
  } else {
    const requested = request.episodeId;
    let placeIgnored = false;
    // The drama shown already stays for every episode change; only a refusal asks for it again.
    const shown = shownDetail.current?.slug === slug ? shownDetail.current : null;
    // A resumed drama fetched ahead brings its detail; its episode's address is asked for meanwhile.
    const ahead = shown ? null : sources.takePrefetched(slug, signal);
    const dramaAnswer = shown
      ? null
      : ahead
        ? ahead.drama.then((known) => known ?? sources.getListedDrama(slug, signal))
        : sources.getListedDrama(slug, signal);
    // A resumed episode fetched ahead with its drama comes with it; any other is asked for at once.
    const address =
      ahead?.episodeId === requested
        ? ahead.playback(requested).then((known) => known ?? sources.takeAddress(requested, signal))
        : sources.takeAddress(requested, signal);
    try {
      [detail, playback] = await Promise.all([dramaAnswer ?? (shown as DramaDetail), address]);
    } catch (reason) {
      if (signal.aborted) return;
      const known = await (dramaAnswer ?? sources.getListedDrama(slug, signal)).catch((failure: unknown) => {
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
        view.showDrama(known);
        throw new CatalogError('unavailable');
      }
    }
    if (!placeIgnored && ignoresPlace(detail)) playback = await playFirst(detail);
  }
  if (signal.aborted) return;
  shownDetail.current = detail;
  view.showDrama(detail);
  const mismatch = playbackMismatch(detail, playback, resumeDramaId);
  if (mismatch) throw mismatch;
  const episodeId = playback.episodeId;
  if (isExpired(playback.expiresAt, sources.now()) && !recoveryUsed.current) {
    recoveryUsed.current = true;
    playback = await sources.getEpisodePlayback(episodeId, signal);
  }
  if (signal.aborted) return;
  if (isExpired(playback.expiresAt, sources.now())) throw new CatalogError('network');
  view.showEpisode(playback.episodeId);
  view.loaded({
    playback,
    attempt: request.attempt,
    initialPositionSeconds: handover.current.position,
    initiallyPlaying: handover.current.playing,
    canRecover: !recoveryUsed.current,
  });
}
