import { onOpenPressed, onPressedAddress, PrefetchKeptMs } from '../../catalog/prefetch';
import { createPlayer, type EpisodePlayer, releasePlayer, setPlayerRole, surfaceOf } from './episodePlayer';
import { showOpening } from './playerElement';

// A press-in on a card starts the clip it leads to loading at once, in a player the Watch screen then
// takes into its ring, so the clip loads while that screen draws. The player counts toward the ring's
// three: none is made while a Watch screen holds its players, and the one not taken goes when Watch
// opens another clip, or after as long as a press-in's fetch is kept.

let warm: { url: string; player: EpisodePlayer; timer: ReturnType<typeof setTimeout> } | null = null;
let rings = 0;

// The player loading `url` since a press-in, if it has not failed.
const warmFor = (url: string) => (warm?.url === url && warm.player.status() !== 'error' ? warm : null);

function dropWarm() {
  if (!warm) return;
  clearTimeout(warm.timer);
  releasePlayer(warm.player);
  warm = null;
}

/** Starts loading `url` out of sight, in place of any other clip loaded so; not while a ring is held. */
export function warmPlayer(url: string): void {
  if (rings > 0) return;
  const loading = warmFor(url);
  if (loading) {
    clearTimeout(loading.timer);
    loading.timer = setTimeout(dropWarm, PrefetchKeptMs);
    return;
  }
  dropWarm();
  const player = createPlayer(url);
  // Silent, and loading as the next episode does: in a browser only its start would leave a press
  // that opens the card waiting for more after the release (median 42 against 29 ms to the frame).
  // Its load stops as the player goes: at the next press-in, or a few seconds after this one.
  setPlayerRole(player, 'next');
  warm = { url, player, timer: setTimeout(dropWarm, PrefetchKeptMs) };
}

/**
 * The player loading `url` since a press-in, given up to the caller (null if none, or if it failed);
 * any other is released, so that it never counts beside a ring's three.
 */
export function takeWarmPlayer(url: string): EpisodePlayer | null {
  const taken = warmFor(url);
  if (!taken) {
    dropWarm();
    return null;
  }
  clearTimeout(taken.timer);
  warm = null;
  return taken.player;
}

/** Marks a ring of players as held until the returned function is called: nothing is warmed meanwhile. */
export function holdRing(): () => void {
  rings += 1;
  let held = true;
  return () => {
    if (held) rings -= 1;
    held = false;
  };
}

/**
 * Opens the screen for `url` the way that shows its clip soonest: in a browser, the clip loading since
 * the press-in is shown where the screen will show it, at `startSeconds`, and the screen draws once
 * that frame is in sight. False, with `open` not called, when no such clip loads.
 */
export function openShowingWarm(url: string, open: () => void, startSeconds: number): boolean {
  const loading = warmFor(url);
  return loading !== null && showOpening(surfaceOf(loading.player), open, startSeconds);
}

onPressedAddress(warmPlayer);
onOpenPressed(openShowingWarm);
