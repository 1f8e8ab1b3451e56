/*
 * Checks the two pure rules of a page drag on a page 800 points high: `settlePage`, which picks
 * the page a released drag ends on, and `followFinger`, which says where the page is drawn
 * meanwhile. The last test chains them, as the pager does, by settling the offset already drawn.
 */
import { followFinger, type Neighbours, settlePage } from './pageMove';

const Height = 800;
const both: Neighbours = { hasPrevious: true, hasNext: true };
const first: Neighbours = { hasPrevious: false, hasNext: true };
const last: Neighbours = { hasPrevious: true, hasNext: false };

describe('settlePage', () => {
  test.each([
    ['a slow drag up past half the page', -401, -50, both, 1],
    ['a slow drag down past half the page', 401, 50, both, -1],
    ['a slow drag up to just under half', -399, -50, both, 0],
    ['a fling up, far and fast enough', -26, -401, both, 1],
    ['a fling down, far and fast enough', 26, 401, both, -1],
    ['a fling too short', -25, -3000, both, 0],
    ['a fling too slow', -100, -400, both, 0],
    ['a drag up flung back down', -100, 900, both, 0],
    ['the hardest fling moves one page', -Height, -20000, both, 1],
    ['no move at all', 0, 0, both, 0],
    ['a fling down at the first free episode', 300, 2000, first, 0],
    ['a drag up at the first free episode', -500, 0, first, 1],
    ['a fling up at the last free episode', -300, -2000, last, 0],
    ['a drag down at the last free episode', 500, 0, last, -1],
  ] as const)('%s → %d', (_, translation, velocity, neighbours, expected) => {
    // Negative translation and velocity point up, towards the next episode. Half of 800 is 400, so
    // -401 commits and -399 does not. The fling limits are exclusive: 25 points or a speed of
    // exactly 400 is not enough. At -100 with velocity 900 the signs differ, so it is no fling.
    expect(settlePage(translation, velocity, Height, neighbours)).toBe(expected);
  });
});

describe('followFinger', () => {
  test('the page follows the finger up to one page either way', () => {
    expect(followFinger(-120, Height, both)).toBe(-120);
    expect(followFinger(330, Height, both)).toBe(330);
    expect(followFinger(-3000, Height, both)).toBe(-Height);
    expect(followFinger(3000, Height, both)).toBe(Height);
  });

  test.each([
    ['down at the first free episode', first, 1],
    ['up at the last free episode', last, -1],
  ] as const)('pulled %s, the page gives less and less and never reaches the commit share', (_, neighbours, sign) => {
    // With no neighbour on that side, pulls of 40, 200, 800 and 4000 points are drawn at about 12,
    // 53, 156 and 323. They keep growing but stay under 400, half the page.
    const pulls = [40, 200, 800, 4000].map((points) => followFinger(sign * points, Height, neighbours));
    pulls.forEach((held, index) => {
      expect(Math.sign(held)).toBe(sign);
      expect(Math.abs(held)).toBeLessThan(index === 0 ? 40 : Math.abs(pulls[index - 1] ?? 0) * 5);
      if (index > 0) expect(Math.abs(held)).toBeGreaterThan(Math.abs(pulls[index - 1] ?? 0));
    });
    expect(Math.abs(pulls[pulls.length - 1] ?? 0)).toBeLessThan(Height / 2);
    expect(settlePage(pulls[pulls.length - 1] ?? 0, 0, Height, neighbours)).toBe(0);
  });
});
