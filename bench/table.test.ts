/*
 * Checks the pass rule, the pairing of rounds and the printed table on hand-made rows, with
 * nothing measured. Cases override a shared default row, and table cells are compared after
 * trimming the padding.
 */
import { formatTable, pairedRow, passes, type Row } from './table';

/**
 * Sits exactly on its goal (10 / 5 = 2 against 2). The ratio is not derived from overridden
 * figures, so a case that changes `ours` must set `ratio` too if it matters.
 */
const row = (fields: Partial<Row>): Row => ({
  what: 'row',
  ours: 10,
  baseline: 5,
  unit: 'ms',
  ratio: 2,
  goal: 2,
  ...fields,
});

test.each([
  ['a ratio at its goal', row({}), true],
  ['a ratio over its goal', row({ ratio: 2.01 }), false],
  ['a share under its goal', row({ baseline: null, unit: '%', ours: 4.5, ratio: 4.5, goal: 5 }), true],
  // An absolute goal looks at our figure, whatever the ratio to the baseline.
  [
    'an absolute figure within its limit, far above its baseline',
    row({ unit: 'KB', ours: 590, baseline: 38, ratio: 15.5, goal: 600, absolute: true }),
    true,
  ],
  [
    'an absolute figure over its limit, near its baseline',
    row({ unit: 'KB', ours: 610, baseline: 600, ratio: 1.02, goal: 600, absolute: true }),
    false,
  ],
  ['a zero goal met', row({ unit: 'B', ours: 0, baseline: 0, ratio: Number.NaN, goal: 0, absolute: true }), true],
  [
    'a zero goal missed by one byte',
    row({ unit: 'B', ours: 1, baseline: 0, ratio: Number.NaN, goal: 0, absolute: true }),
    false,
  ],
])('%s', (_, given, expected) => {
  // NaN compares false with everything, so the zero-goal rows can pass only because an absolute
  // row is judged by `ours`.
  expect(passes(given)).toBe(expected);
});

test('a paired row takes the median of the per-round ratios, not the ratio of the medians', () => {
  // One slow round for both sides: its ratio is like the others, while the medians drift apart.
  const paired = pairedRow('paired', [10, 12, 40, 11], [5, 6, 20, 50], 3);
  // The ratios are 2, 2, 2 and 11 / 50 = 0.22, whose median is 2; dividing the medians would give
  // 11.5 / 13, about 0.88.
  expect(paired.ratio).toBe(2);
  expect(paired.ours).toBe(11.5);
  expect(paired.baseline).toBe(13);
});

test('a paired row refuses figures without a baseline for each round', () => {
  expect(() => pairedRow('uneven', [1, 2], [1], 2)).toThrow('uneven');
  // Equal lengths are not enough: two empty lists match, yet have no median to give.
  expect(() => pairedRow('empty', [], [], 2)).toThrow('empty');
});

test('the table prints an absolute goal in its unit and no ratio where there is none', () => {
  const table = formatTable([
    row({ what: 'bytes', unit: 'KB', ours: 645.2, baseline: 38, ratio: 16.98, goal: 600, absolute: true }),
    row({ what: 'again', unit: 'B', ours: 1200, baseline: 0, ratio: Number.NaN, goal: 0, absolute: true }),
  ]);
  // The first two lines are the header and the rule beneath it.
  const [bytes, again] = table.split('\n').slice(2);
  expect(bytes?.split('│').map((cell) => cell.trim())).toEqual([
    'bytes',
    '645.2 KB',
    '38.0 KB',
    '16.98×',
    '≤ 600 KB',
    'FAIL',
  ]);
  expect(again?.split('│').map((cell) => cell.trim())).toEqual(['again', '1,200 B', '0 B', '—', '≤ 0 B', 'FAIL']);
});

test('a row that could not be measured prints no figures and fails', () => {
  const table = formatTable([
    row({ what: 'ratio', ours: Number.NaN, baseline: 250, ratio: Number.NaN, goal: 1.3 }),
    row({ what: 'share', unit: '%', ours: Number.NaN, baseline: null, ratio: Number.NaN, goal: 2 }),
  ]);
  const [ratio, share] = table.split('\n').slice(2);
  // The baseline still prints, since only our side is NaN; a NaN ratio is never at most the goal,
  // hence FAIL.
  expect(ratio?.split('│').map((cell) => cell.trim())).toEqual(['ratio', '—', '250.0 ms', '—', '≤ 1.3×', 'FAIL']);
  expect(share?.split('│').map((cell) => cell.trim())).toEqual(['share', '—', '—', '—', '≤ 2 %', 'FAIL']);
});
