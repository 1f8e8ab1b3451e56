/*
 * Checks the centring arithmetic, both of its limits and the unmeasured cases.
 */
import { centredScrollX, type ChipBox } from './chipCentring';

// The first row gives 400 + 40 − 150 = 290. Near the end, 920 + 32 − 150 = 802 is cut to 1000 −
// 300 = 700.
test.each<[string, ChipBox | undefined, number, number, number | null]>([
  ['centres a chip in the middle of the row', { x: 400, width: 80 }, 300, 1000, 290],
  ['stops at the start for a chip near it', { x: 16, width: 60 }, 300, 1000, 0],
  ['stops at content − viewport for a chip near the end', { x: 920, width: 64 }, 300, 1000, 700],
  ['stays at 0 when the content is narrower than the row', { x: 200, width: 60 }, 390, 300, 0],
  ['does not scroll without a box', undefined, 300, 1000, null],
  ['does not scroll before the row is measured', { x: 400, width: 80 }, 0, 1000, null],
  ['does not scroll before the content is measured', { x: 400, width: 80 }, 300, 0, null],
])('%s', (_, box, viewport, content, expected) => {
  expect(centredScrollX(box, viewport, content)).toBe(expected);
});
