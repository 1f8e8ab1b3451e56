/*
 * Checks where a featured cover is drawn in its band, and how high that band is for a given page
 * and window, against hand-computed numbers.
 */
import { heroBandHeightFor, heroGeometry } from './heroGeometry';

// The portrait cover is 412 ÷ (2/3) = 618 high, and 30% of the overflow lies above the band: (232
// − 618) × 0.3 = −115.8. At ratio 3 the height would be only 137, so the band's 232 decides and
// the width becomes 696.
test.each([
  {
    what: 'before the image reports its size (square)',
    width: 412,
    ratio: 1,
    expected: { width: 412, height: 412, left: 0, top: -54 },
  },
  { what: 'a portrait cover', width: 412, ratio: 2 / 3, expected: { width: 412, height: 618, left: 0, top: -115.8 } },
  {
    what: 'a wide image fills the band and is centred',
    width: 412,
    ratio: 3,
    expected: { width: 696, height: 232, left: -142, top: 0 },
  },
  {
    what: 'a broken ratio counts as square',
    width: 412,
    ratio: Number.NaN,
    expected: { width: 412, height: 412, left: 0, top: -54 },
  },
  {
    what: 'a portrait cover in a taller band',
    width: 1200,
    ratio: 2 / 3,
    band: 320,
    expected: { width: 1200, height: 1800, left: 0, top: -444 },
  },
  {
    what: 'a wide image in a taller band',
    width: 1200,
    ratio: 5,
    band: 320,
    expected: { width: 1600, height: 320, left: -200, top: 0 },
  },
])('$what', ({ width, ratio, band, expected }) => {
  // Rows without a band pass undefined, which selects the default of 232.
  const geometry = heroGeometry(width, ratio, band);
  for (const [key, value] of Object.entries(expected))
    expect(geometry[key as keyof typeof geometry]).toBeCloseTo(value, 6);
});

test.each([
  { what: 'a phone held upright keeps its band', width: 412, windowHeight: 915, height: 232 },
  { what: 'a small phone keeps it too', width: 360, windowHeight: 640, height: 232 },
  { what: 'a phone on its side gets 40% of its height', width: 915, windowHeight: 412, height: 165 },
  { what: 'a desktop window gets 40% of its height', width: 1200, windowHeight: 800, height: 320 },
  { what: 'a tall wide window grows with the width, no further', width: 1200, windowHeight: 1400, height: 360 },
  { what: 'a very short window still fits the page’s text', width: 700, windowHeight: 300, height: 160 },
  { what: 'a window not yet measured', width: 0, windowHeight: 0, height: 160 },
])('$what: a page $width wide in a window $windowHeight high is $height high', ({ width, windowHeight, height }) => {
  // For 915 by 412 the width asks for 274.5, the window allows 164.8, and rounding gives 165. For
  // 700 by 300 the window allows only 120, so the minimum of 160 wins.
  expect(heroBandHeightFor(width, windowHeight)).toBe(height);
});
