/*
 * Pins the boundary: an `expiresAt` of 1000 is 1,000,000 ms, and that very millisecond already
 * counts as expired.
 */
import { isExpired } from './expiry';

test.each([
  [1000, 999_999, false],
  [1000, 1_000_000, true],
  [1000, 1_000_001, true],
])('expiresAt %d at %d ms is expired: %s', (expiresAt, nowMs, expired) => {
  expect(isExpired(expiresAt, nowMs)).toBe(expired);
});
