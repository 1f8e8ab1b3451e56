/*
 * Pins down how a drag's offset is judged vertical, horizontal or still undecided, and whether a
 * given touch action lets the feed take that drag.
 */
import { claimedUnder, firstMove } from './firstMove';

describe('firstMove', () => {
  // Negative dy is upward. A tie at exactly 45° counts as vertical, so a drag must be flatter than
  // that to be horizontal.
  test.each([
    ['a tremor', 5, 8, null],
    ['just short of the claim at 45°', 8, 8, null],
    ['straight up', 0, -12, 'vertical'],
    ['straight right', 12, 0, 'horizontal'],
    ['exactly 45° down-left', -9, 9, 'vertical'],
    ['a hair flatter than 45°', 10, -9.9, 'horizontal'],
    ['a hair steeper than 45°', 9.9, 10, 'vertical'],
    ['a long first jump, mostly sideways', 40, 25, 'horizontal'],
    ['a long first jump, mostly down', 25, 40, 'vertical'],
  ] as const)('%s (dx %d, dy %d) → %s', (_, dx, dy, expected) => {
    expect(firstMove(dx, dy)).toBe(expected);
  });

  test('every decided drag is exactly one of the two, all the way round', () => {
    // A quarter degree off the diagonals, where the exact 45° cases above decide.
    for (let degrees = 0.25; degrees < 360; degrees += 0.5) {
      const angle = (degrees * Math.PI) / 180;
      const move = firstMove(13 * Math.cos(angle), 13 * Math.sin(angle));
      // The angle to the nearest horizontal direction, from 0 to 90: 100° gives min(100, 80) = 80,
      // so vertical; 200° gives min(20, 160) = 20, so horizontal.
      const fromLevel = Math.min(degrees % 180, 180 - (degrees % 180));
      expect(move).toBe(fromLevel > 45 ? 'vertical' : 'horizontal');
    }
  });
});

describe('claimedUnder', () => {
  test.each([
    ['full screen, a tremor: not yet decided', 'none', 5, 8, null],
    ['full screen, up: taken', 'none', 0, -30, true],
    ['full screen, sideways: taken', 'none', 30, 5, true],
    ['in the page, sideways: taken', 'pan-y', -30, 5, true],
    ['in the page, down: left to the browser, which scrolls', 'pan-y', 5, 30, false],
  ] as const)('%s', (_case, touchAction, dx, dy, expected) => {
    // toBe keeps null apart from false: undecided is not yet left to the browser.
    expect(claimedUnder(touchAction)(dx, dy)).toBe(expected);
  });
});
