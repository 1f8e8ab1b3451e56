/** Filters time updates so that a time reported before a seek has landed never counts as progress. */
export type ProgressTracker = {
  /** The last accepted time, or the target of a seek in flight. */
  position: number;
  /** 1: a forward seek is in flight, -1: a backward one, 0: none. */
  seekDirection: -1 | 0 | 1;
  /** Playback has moved forward while playing since the tracker was last reset. */
  advanced: boolean;
};

/** Seconds before the duration from which an end notice may count as the real end. */
const EndToleranceSeconds = 2;

/** A tracker for a start at the given position; a start past 0 is a jump that must land first. */
export function startTracker(startSeconds: number): ProgressTracker {
  return { position: startSeconds, seekDirection: startSeconds > 0 ? 1 : 0, advanced: false };
}

/** A tracker for a seek from the current time to the target. */
export function seekTracker(targetSeconds: number, currentSeconds: number): ProgressTracker {
  return { position: targetSeconds, seekDirection: targetSeconds >= currentSeconds ? 1 : -1, advanced: false };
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
  if (tracker.seekDirection === 0) {
    const advancing = running && seconds > tracker.position;
    return { tracker: { position: seconds, seekDirection: 0, advanced: tracker.advanced || advancing }, advancing };
  }
  // The seek has landed once the time reaches its target from the side it came from.
  if ((seconds - tracker.position) * tracker.seekDirection >= 0) {
    return { tracker: { position: seconds, seekDirection: 0, advanced: false }, advancing: false };
  }
  return { tracker, advancing: false };
}

/** Whether an end notice is the real end: no seek in flight, real progress since the last one, near the duration. */
export function acceptsEnd(tracker: ProgressTracker, durationSeconds: number): boolean {
  return tracker.seekDirection === 0 && tracker.advanced && tracker.position >= durationSeconds - EndToleranceSeconds;
}

/** Whether a playback address with this expiry (seconds since the epoch) has expired at `nowMs`. */
export function isExpired(expiresAt: number, nowMs: number): boolean {
  return expiresAt * 1000 <= nowMs;
}

/** Whether a player error says the server refused the address (HTTP 401/403), which a fresh address may cure. */
export function isRefusedAddress(errorMessage: string | undefined): boolean {
  return errorMessage !== undefined && /\b(401|403)\b/.test(errorMessage);
}
