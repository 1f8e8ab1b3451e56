// Catalogs and playback addresses carry their expiry as `expiresAt`, whole seconds since the epoch.

/** The moment, in epoch milliseconds, at which a record with this `expiresAt` expires. */
export function expiryTimeMs(expiresAt: number): number {
  return expiresAt * 1000;
}

/** Whether a record with this `expiresAt` has expired at `nowMs`: the expiry second itself counts. */
export function isExpired(expiresAt: number, nowMs: number): boolean {
  return expiryTimeMs(expiresAt) <= nowMs;
}
