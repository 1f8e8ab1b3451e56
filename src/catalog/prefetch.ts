import { type AheadOptions, type DramaDetail, type EpisodePlayback, getDrama, getEpisodePlayback } from './client';
import { isExpired } from './expiry';

// Dramas are fetched before they are opened, so the Watch screen finds them at hand: a card's
// press-in fetches its drama at once (one at a time), and the few cards a screen first shows have
// theirs fetched at low priority once it is idle. The screen that opens a drama takes its answers
// over; everything unclaimed is cancelled or dropped after a while.

/** How long an unclaimed press-in fetch is kept: longer than any press, shorter than an address lives. */
export const PrefetchKeptMs = 5_000;
/** How long the answers for cards in view are kept: a while to look around, well within an address's life. */
export const InViewKeptMs = 120_000;
/** At most this many cards in view are fetched ahead. */
export const InViewLimit = 4;
/** A fetched-ahead address this close to its expiry is not handed out; the screen asks afresh. */
export const PrefetchExpiryMarginMs = 30_000;

/** Whether an address fetched ahead may still be handed out at `now`. */
export function farFromExpiry(playback: Pick<EpisodePlayback, 'expiresAt'>, now: number): boolean {
  return !isExpired(playback.expiresAt, now + PrefetchExpiryMarginMs);
}

type Ahead = {
  slug: string;
  /** The episode whose address is fetched: a resumed one, or undefined for the drama's first. */
  episodeId: number | undefined;
  controller: AbortController;
  timer: ReturnType<typeof setTimeout>;
  settled: boolean;
  drama: Promise<DramaDetail>;
  playback: Promise<{ episodeId: number; playback: EpisodePlayback }>;
  /** The answers once they have come, for a screen that draws them in its first render. */
  answers: { drama?: DramaDetail; playback?: EpisodePlayback };
};

let pressed: Ahead | null = null;
// Counts press-ins, so an address that comes after the next press-in is not handed on.
let presses = 0;
const pressedAddressListeners = new Set<(videoUrl: string) => void>();
// The last address handed on, and the opener that may show its clip before the screen draws.
let handed: { slug: string; episodeId: number; fromStart: boolean; url: string; press: number } | null = null;
type Opener = (videoUrl: string, open: () => void, startSeconds: number) => boolean;
let opener: Opener | null = null;
// The card in view whose answers the last press-in took: kept while that press may still open it,
// whatever the cards in view become meanwhile, as its address may already be loading.
let pressedInView: { slug: string; timer: ReturnType<typeof setTimeout> } | null = null;

function unpinInView() {
  if (pressedInView) clearTimeout(pressedInView.timer);
  pressedInView = null;
}
const inView = new Map<string, Ahead>();
// While a drama shows, nothing more is fetched ahead of it: one hold per screen that shows one.
const holds = new Set<object>();

type Fetch = {
  keptMs: number;
  drop: () => void;
  options?: AheadOptions;
  /** The episode a resume plays; the drama's first otherwise. */
  episodeId?: number;
  /** The drama when it has come already: only the address is asked for. */
  known?: DramaDetail;
};

function fetchAhead(slug: string, { keptMs, drop, options, episodeId: resumed, known }: Fetch): Ahead {
  const controller = new AbortController();
  const { signal } = controller;
  const drama = known ? Promise.resolve(known) : getDrama(slug, signal, options);
  const playback = drama.then(async (detail) => {
    // The episode the open plays: the resumed one, or the drama's first for a fresh open.
    const episodeId = resumed ?? detail.episodes[0]?.id;
    if (episodeId === undefined) throw new Error('nothing to play');
    return { episodeId, playback: await getEpisodePlayback(episodeId, signal, options) };
  });
  const ahead: Ahead = {
    slug,
    episodeId: resumed,
    controller,
    drama,
    playback,
    settled: false,
    answers: {},
    timer: setTimeout(drop, keptMs),
  };
  // Unclaimed answers and failures are nobody's: the screen asks again for what it needs.
  drama.then(
    (detail) => {
      ahead.answers.drama = detail;
    },
    () => undefined,
  );
  playback.then(
    (answer) => {
      ahead.answers.playback = answer.playback;
      ahead.settled = true;
    },
    () => (ahead.settled = true),
  );
  return ahead;
}

function dropPressed(cancel: boolean) {
  if (!pressed) return;
  clearTimeout(pressed.timer);
  if (cancel) pressed.controller.abort();
  pressed = null;
}

function dropInView(slug: string, cancel: boolean) {
  const ahead = inView.get(slug);
  if (!ahead) return;
  clearTimeout(ahead.timer);
  if (cancel) ahead.controller.abort();
  inView.delete(slug);
}

/** Whether what was fetched ahead is for the open that plays `episodeId` (undefined: the first). */
function fetchesFor(ahead: Ahead, episodeId: number | undefined): boolean {
  if (ahead.episodeId === episodeId) return true;
  const first = ahead.answers.drama?.episodes[0]?.id;
  return first !== undefined && (ahead.episodeId ?? first) === (episodeId ?? first);
}

/**
 * Starts fetching a drama and the address of the episode its open plays (`episodeId` for a resume,
 * else its first), cancelling any other press-in.
 */
export function prefetchDrama(slug: string, episodeId?: number): void {
  const press = ++presses;
  unpinInView();
  if (pressed?.slug === slug && fetchesFor(pressed, episodeId)) return handOnAddress(pressed, press);
  dropPressed(true);
  const shown = inView.get(slug);
  // A card in view fetched already (or is fetching) what its press would.
  if (shown && fetchesFor(shown, episodeId)) {
    pressedInView = { slug, timer: setTimeout(unpinInView, PrefetchKeptMs) };
    return handOnAddress(shown, press);
  }
  pressed = fetchAhead(slug, {
    keptMs: PrefetchKeptMs,
    drop: () => dropPressed(true),
    episodeId,
    known: shown?.answers.drama,
  });
  handOnAddress(pressed, press);
}

// The address a press-in leads to, once in hand, unless another press-in came meanwhile.
function handOnAddress(ahead: Ahead, press: number) {
  ahead.playback.then(
    ({ episodeId, playback }) => {
      if (press !== presses || !farFromExpiry(playback, Date.now())) return;
      // The drama's first episode is also what an open from the start plays.
      const fromStart = episodeId === ahead.answers.drama?.episodes[0]?.id;
      handed = { slug: ahead.slug, episodeId, fromStart, url: playback.videoUrl, press };
      for (const listener of pressedAddressListeners) listener(playback.videoUrl);
    },
    () => undefined,
  );
}

/**
 * Tells `listener` the address of the episode a press-in would play as soon as it is in hand, so
 * that its video may start loading before the screen opens. The returned function stops.
 */
export function onPressedAddress(listener: (videoUrl: string) => void): () => void {
  pressedAddressListeners.add(listener);
  return () => {
    pressedAddressListeners.delete(listener);
  };
}

/**
 * Opens `slug` from its start, or at `resumeAt`, as the press that ends the last press-in does: when
 * that press-in handed on the address this open plays, the opener given to `onOpenPressed` may first
 * show the clip, at the place it starts from.
 */
export function openPressed(
  slug: string,
  open: () => void,
  resumeAt?: { episodeId: number; positionSeconds: number },
): void {
  const shown =
    handed?.slug === slug &&
    handed.press === presses &&
    (resumeAt === undefined ? handed.fromStart : resumeAt.episodeId === handed.episodeId) &&
    opener !== null;
  if (!shown || !opener!(handed!.url, open, resumeAt?.positionSeconds ?? 0)) open();
}

/** Sets the opener `openPressed` may use (the player's code, which Home's first bundle leaves out). */
export function onOpenPressed(show: Opener): void {
  opener = show;
}

/**
 * Fetches ahead, at low priority, the first `InViewLimit` of the dramas whose cards a screen shows;
 * those of cards no longer shown are cancelled or forgotten. Nothing is fetched while a drama shows.
 */
export function prefetchInView(slugs: readonly string[]): void {
  if (holds.size > 0) return;
  const wanted = new Set(slugs.slice(0, InViewLimit));
  for (const slug of [...inView.keys()]) if (!wanted.has(slug) && slug !== pressedInView?.slug) dropInView(slug, true);
  for (const slug of wanted) {
    if (inView.has(slug) || pressed?.slug === slug) continue;
    inView.set(
      slug,
      fetchAhead(slug, { keptMs: InViewKeptMs, drop: () => dropInView(slug, true), options: { priority: 'low' } }),
    );
  }
}

/**
 * Holds back every fetch ahead, and cancels those under way, for as long as a screen shows a drama:
 * until the returned function is called.
 */
export function holdFetchAhead(): () => void {
  const hold = {};
  holds.add(hold);
  for (const [slug, ahead] of inView) if (!ahead.settled) dropInView(slug, true);
  return () => {
    holds.delete(hold);
  };
}

/** The fetch ahead of `slug`: a press-in's before a card in view's. */
const aheadOf = (slug: string): Ahead | undefined => (pressed?.slug === slug ? pressed : inView.get(slug));

/**
 * The drama and the address of the episode its open plays (`episodeId` for a resume, else its
 * first) if both have come for `slug`, the drama lists it and the address is not near its expiry: a
 * screen may start playing it at once. Looking leaves them in place.
 */
export function settledPrefetch(
  slug: string,
  now: number,
  episodeId?: number,
): { drama: DramaDetail; playback: EpisodePlayback } | null {
  const { drama, playback } = aheadOf(slug)?.answers ?? {};
  if (!drama || !playback || playback.episodeId !== (episodeId ?? drama.episodes[0]?.id)) return null;
  if (!drama.episodes.some((episode) => episode.id === playback.episodeId)) return null;
  return farFromExpiry(playback, now) ? { drama, playback } : null;
}

/** The drama fetched ahead for `slug` if it has come, whatever its address did (null if none). */
export function prefetchedDrama(slug: string): DramaDetail | null {
  return aheadOf(slug)?.answers.drama ?? null;
}

/**
 * The fetched-ahead drama and its first address, taken over by the screen that opens `slug`
 * (null for a drama not fetched ahead). Whatever fails, or an address near its expiry, falls back
 * to a request of the screen's own; `signal` cancels what is taken. The fetches for other cards
 * still under way are cancelled.
 */
export function takePrefetched(
  slug: string,
  signal: AbortSignal,
): {
  /** The episode whose address was fetched: a resumed one, or undefined for the drama's first. */
  episodeId: number | undefined;
  drama: Promise<DramaDetail | null>;
  playback: (episodeId: number) => Promise<EpisodePlayback | null>;
} | null {
  for (const [other, ahead] of inView) if (other !== slug && !ahead.settled) dropInView(other, true);
  const taken = pressed?.slug === slug ? pressed : (inView.get(slug) ?? null);
  if (!taken) return null;
  if (taken === pressed) dropPressed(false);
  else dropInView(slug, false);
  signal.addEventListener('abort', () => taken.controller.abort());
  return {
    episodeId: taken.episodeId,
    drama: taken.drama.catch(() => null),
    playback: (episodeId) =>
      taken.playback.then(
        (answer) =>
          answer.episodeId === episodeId && farFromExpiry(answer.playback, Date.now()) ? answer.playback : null,
        () => null,
      ),
  };
}

/** Cancels every fetch ahead and forgets what was fetched, and any hold (tests). */
export function cancelPrefetch(): void {
  dropPressed(true);
  for (const slug of [...inView.keys()]) dropInView(slug, true);
  holds.clear();
  handed = null;
  unpinInView();
}
