import { type EpisodePlayback, getEpisodePlayback } from '../../catalog/client';
import { farFromExpiry } from '../../catalog/prefetch';

/** One address asked for ahead of a move to its episode. */
export type AheadEntry = {
  episodeId: number;
  answer: Promise<EpisodePlayback | null>;
  controller: AbortController;
  /** The answer once it has come, for a move that cannot wait for a promise. */
  settled: EpisodePlayback | null;
  /** Asked again after a failure: another failure is left to the move. */
  again: boolean;
};

/** Asked ahead: the episodes beside the current one, and the one whose tile a finger went down on. */
export type AheadSlot = 'next' | 'previous' | 'touched';
export type Upcoming = Record<AheadSlot, EpisodePlayback | null>;
export const noneUpcoming: Upcoming = { next: null, previous: null, touched: null };
type ShowUpcoming = (change: (shown: Upcoming) => Upcoming) => void;
type AskAddress = (episodeId: number, signal: AbortSignal) => Promise<EpisodePlayback>;

const slots: readonly AheadSlot[] = ['next', 'previous', 'touched'];

/** The address asked for `episodeId` if it has come and is not near its expiry. */
export function readyAhead(ahead: AheadEntry | null, episodeId: number, now: number): EpisodePlayback | null {
  const playback = ahead?.episodeId === episodeId ? ahead.settled : null;
  return playback && playback.episodeId === episodeId && farFromExpiry(playback, now) ? playback : null;
}

/**
 * The addresses asked for ahead of a move, one per slot: the neighbours' while the current episode
 * plays, and a touched tile's beside them, so that a finger that scrolls instead never costs a
 * neighbour its place. What has come is shown through `show`, for the players that load ahead.
 */
export class AddressesAhead {
  private readonly entries: Record<AheadSlot, AheadEntry | null> = { next: null, previous: null, touched: null };

  constructor(
    private readonly show: ShowUpcoming,
    private readonly ask: AskAddress = getEpisodePlayback,
  ) {}

  /** The entry asked for `episodeId`, in whichever slot. */
  askedFor(episodeId: number): AheadEntry | null {
    return slots.map((slot) => this.entries[slot]).find((entry) => entry?.episodeId === episodeId) ?? null;
  }

  /** Lets the slot go, cancelling what it asked for unless a move takes it over. */
  private letGo(slot: AheadSlot, cancel: boolean): void {
    if (cancel) this.entries[slot]?.controller.abort();
    this.entries[slot] = null;
    this.show((shown) => (shown[slot] ? { ...shown, [slot]: null } : shown));
  }

  /** Takes the episode's entry out of its slot for a move to it; a touched tile not moved to goes. */
  take(episodeId: number): AheadEntry | null {
    const taken = this.askedFor(episodeId);
    if (taken && this.entries.next === taken) this.letGo('next', false);
    if (taken && this.entries.previous === taken) this.letGo('previous', false);
    this.letGo('touched', this.entries.touched !== taken);
    return taken;
  }

  /** The address a load plays: the one asked ahead if it comes far from expiry, else a request of its own. */
  takeForLoad(episodeId: number, signal: AbortSignal): Promise<EpisodePlayback> {
    const ahead = this.take(episodeId);
    if (!ahead) return this.ask(episodeId, signal);
    signal.addEventListener('abort', () => ahead.controller.abort());
    return ahead.answer.then((answer) =>
      answer && farFromExpiry(answer, Date.now()) ? answer : this.ask(episodeId, signal),
    );
  }

  /** Asks for an episode's address in place of the one its slot held; not for one asked or playing. */
  request(slot: AheadSlot, episodeId: number, playingEpisodeId: number | undefined, again = false): void {
    if (this.askedFor(episodeId) || episodeId === playingEpisodeId) return;
    // The one loaded ahead so far stays until this answer takes its place.
    this.entries[slot]?.controller.abort();
    const controller = new AbortController();
    // A failure here is nobody's: the move to that episode asks again.
    const answer = this.ask(episodeId, controller.signal).catch(() => null);
    const entry: AheadEntry = { episodeId, answer, controller, settled: null, again };
    void answer.then((playback) => {
      entry.settled = playback;
      if (this.entries[slot] !== entry || controller.signal.aborted) return;
      if (playback) this.show((shown) => ({ ...shown, [slot]: playback }));
      else this.failed(slot, entry, playingEpisodeId);
    });
    this.entries[slot] = entry;
  }

  /** A blip is not the episode's fault: a neighbour is asked for once more, quietly. */
  private failed(slot: AheadSlot, entry: AheadEntry, playingEpisodeId: number | undefined): void {
    this.letGo(slot, true);
    if (slot !== 'touched' && !entry.again) this.request(slot, entry.episodeId, playingEpisodeId, true);
  }

  /** A player loading ahead failed: its address is never moved to, and a neighbour is asked again. */
  playerFailed(url: string, playingEpisodeId: number | undefined): void {
    for (const slot of slots) {
      const entry = this.entries[slot];
      if (entry?.settled?.videoUrl === url) this.failed(slot, entry, playingEpisodeId);
    }
  }

  /** Cancels what the slot asked for, and lets it go. */
  drop(slot: AheadSlot): void {
    if (this.entries[slot]) this.letGo(slot, true);
  }

  /** Cancels everything asked for: the screen has gone. */
  dispose(): void {
    for (const slot of slots) this.entries[slot]?.controller.abort();
  }
}

/** Where the current episode stands among the drama's free episodes, as the players ahead need it. */
export type AheadPlace = {
  /** The current load has started playing, or is held paused once ready: nothing is loaded ahead before. */
  started: boolean;
  nextId: number | null;
  previousId: number | null;
  fullscreen: boolean;
};

/**
 * The addresses the players load ahead, at most two beside the one that plays: the next episode's,
 * then the touched tile's; in full screen, where a swipe goes either way, the previous episode's
 * in place of a tile no finger is on.
 */
export function upcomingUrls(upcoming: Upcoming, { started, nextId, previousId, fullscreen }: AheadPlace): string[] {
  const urls: string[] = [];
  if (!started) return urls;
  if (upcoming.next && upcoming.next.episodeId === nextId) urls.push(upcoming.next.videoUrl);
  if (upcoming.touched) urls.push(upcoming.touched.videoUrl);
  else if (fullscreen && upcoming.previous && upcoming.previous.episodeId === previousId) {
    urls.push(upcoming.previous.videoUrl);
  }
  return urls;
}

export type Neighbours = { previous: EpisodePlayback | null; next: EpisodePlayback | null };

/** The addresses in hand, far from expiry at `now`, of the episodes just before and after the current one. */
export function neighboursInHand(
  upcoming: Upcoming,
  { nextId, previousId }: Pick<AheadPlace, 'nextId' | 'previousId'>,
  now: number,
): Neighbours {
  const inHand = (episodeId: number | null) =>
    episodeId === null
      ? null
      : (slots
          .map((slot) => upcoming[slot])
          .find((playback) => playback?.episodeId === episodeId && farFromExpiry(playback, now)) ?? null);
  return { previous: inHand(previousId), next: inHand(nextId) };
}
