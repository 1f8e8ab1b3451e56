/** Filters time updates so that a time reported before a seek has landed never counts as progress. */
export type ProgressTracker = {
  /**
   * The last accepted time; for a forward seek in flight its target, for a backward one the place it
   * left.
   */
  position: number;
  /** 1: a forward seek is in flight, -1: a backward one, 0: none. */
  seekDirection: -1 | 0 | 1;
  /** Playback has moved forward while playing since the tracker was last reset. */
  advanced: boolean;
  /** The place comes from the start position, not from a seek of the user. */
  fromStart: boolean;
};

/** Seconds before the duration from which an end notice may count as the real end. */
const EndToleranceSeconds = 2;

/** A tracker for a start at the given position; a start past 0 is a jump that must land first. */
export function startTracker(startSeconds: number): ProgressTracker {
  return {
    position: startSeconds,
    seekDirection: startSeconds > 0 ? 1 : 0,
    advanced: false,
    fromStart: startSeconds > 0,
  };
}

/**
 * A tracker for a seek from the current time to the target. A backward seek has landed at any time
 * below the place it left: the first time from the new place may come half a second of playing
 * after it, past the target, and a time from before the seek is never below that place.
 */
export function seekTracker(targetSeconds: number, currentSeconds: number): ProgressTracker {
  const forward = targetSeconds >= currentSeconds;
  return {
    position: forward ? targetSeconds : currentSeconds,
    seekDirection: forward ? 1 : -1,
    advanced: false,
    fromStart: false,
  };
}

/**
 * Folds one time update into the tracker. `running` is whether the player is ready and playing;
 * `advancing` tells whether this update shows playback really moving forward.
 */
export function trackTime(
  tracker: ProgressTracker,
  seconds: number,
  running: boolean,
): { tracker: ProgressTracker; advancing: boolean } {
  const { fromStart } = tracker;
  if (tracker.seekDirection === 0) {
    const advancing = running && seconds > tracker.position;
    return {
      tracker: { position: seconds, seekDirection: 0, advanced: tracker.advanced || advancing, fromStart },
      advancing,
    };
  }
  // A forward seek has landed once the time reaches its target, a backward one once it drops below
  // the place it left.
  if (tracker.seekDirection === 1 ? seconds >= tracker.position : seconds < tracker.position) {
    return { tracker: { position: seconds, seekDirection: 0, advanced: false, fromStart }, advancing: false };
  }
  return { tracker, advancing: false };
}

/** Where the player itself stands, in seconds. */
export type PlayerPlace = { position: number; duration: number };

/**
 * Whether an end notice is the real end: near the duration, and either after real progress with no
 * seek of the user in flight or with the place still the start's. A start at the end (a finished
 * episode resumed) is the end, landed or not; a seek of the user to the end is not. The player's own
 * time counts too: a jump from outside the app (the system's media controls, a headset) can end the
 * clip before any time is reported from there.
 */
export function acceptsEnd(tracker: ProgressTracker, at: PlayerPlace): boolean {
  const played = tracker.seekDirection === 0 && tracker.advanced;
  const position = Math.max(tracker.position, at.position);
  return (played || tracker.fromStart) && position >= at.duration - EndToleranceSeconds;
}

/** What a refused start of playback means. */
export type PlayRefusal =
  /** Cut short by a pause, a new load or the video leaving the screen: not a failure. */
  | 'interrupted'
  /** The browser waits for a gesture of the user before it plays. */
  | 'blocked'
  /** The media cannot be played. */
  | 'failed';

/** Reads the reason the platform gave for refusing to play (a DOMException in the browser). */
export function playRefusal(reason: unknown): PlayRefusal {
  const name = typeof reason === 'object' && reason !== null && 'name' in reason ? reason.name : undefined;
  if (name === 'AbortError') return 'interrupted';
  if (name === 'NotAllowedError') return 'blocked';
  return 'failed';
}

/** Whether a player error says the server refused the address (HTTP 401/403), which a fresh address may cure. */
export function isRefusedAddress(errorMessage: string | undefined): boolean {
  return errorMessage !== undefined && /\b(401|403)\b/.test(errorMessage);
}
