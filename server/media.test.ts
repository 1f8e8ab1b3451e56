/*
 * Checks parseRange with a table of headers and file sizes, covering its three outcomes: the whole
 * file, one clamped range, or a range that cannot be met. No file or server is involved.
 */
import { parseRange } from './media';

// Ends are inclusive, so 990-2000 of 1000 bytes becomes 990-999. A suffix longer than the file
// starts at max(0, 1000 - 5000) = 0.
test.each([
  [undefined, 1000, { kind: 'whole' }],
  ['bytes=0-1023', 4000, { kind: 'partial', start: 0, end: 1023 }],
  ['bytes=100-199', 1000, { kind: 'partial', start: 100, end: 199 }],
  ['bytes=990-2000', 1000, { kind: 'partial', start: 990, end: 999 }],
  ['bytes=500-', 1000, { kind: 'partial', start: 500, end: 999 }],
  ['bytes=-100', 1000, { kind: 'partial', start: 900, end: 999 }],
  ['bytes=-5000', 1000, { kind: 'partial', start: 0, end: 999 }],
  ['Bytes=0-0', 1000, { kind: 'partial', start: 0, end: 0 }],
  ['bytes=1000-', 1000, { kind: 'unsatisfiable' }],
  ['bytes=5000-6000', 1000, { kind: 'unsatisfiable' }],
  ['bytes=-0', 1000, { kind: 'unsatisfiable' }],
  ['bytes=0-', 0, { kind: 'unsatisfiable' }],
  ['bytes=0-99,200-299', 1000, { kind: 'whole' }],
  ['bytes=200-100', 1000, { kind: 'whole' }],
  ['bytes=-', 1000, { kind: 'whole' }],
  ['bytes=a-b', 1000, { kind: 'whole' }],
  ['items=0-10', 1000, { kind: 'whole' }],
])('Range %p of a %i-byte file', (header, size, expected) => {
  expect(parseRange(header, size)).toEqual(expected);
});
