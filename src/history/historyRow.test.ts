/*
 * These tests pin the text, rail fill, day label and list keys that a history row is built from,
 * by calling the pure helpers with literal records and times. Dates are built from local parts, so
 * the expected days hold in every time zone.
 */
import { episodeMeta, progressPercent, rowKeys, watchedDay } from './historyRow';

test.each([
  // position, duration, meta line, rail fill (%)
  [95.2, 100, 'EP 7 · 5s left', 95.2],
  [0, 60, 'EP 7 · 60s left', 0],
  [59, 60, 'EP 7 · 1s left', 98.33],
  [150, 100, 'EP 7 · 0s left', 100],
  // 2.2 − 1.2 is a hair above 1 in binary floating point.
  [1.2, 2.2, 'EP 7 · 1s left', 54.55],
  [0, 0, 'EP 7', 0],
  [42, 0, 'EP 7', 0],
])('at %p s of %p s: "%s" and a %p % fill', (positionSeconds, durationSeconds, meta, fill) => {
  const record = { episodeNumber: 7, positionSeconds, durationSeconds };
  expect(episodeMeta(record)).toBe(meta);
  // Two digits allow a difference below 0.005: 1.2 / 2.2 gives 54.5454…, which passes against
  // 54.55.
  expect(progressPercent(record)).toBeCloseTo(fill, 2);
});

test.each([
  [new Date(2025, 2, 5, 9), 'Mar 5'],
  [new Date(2025, 0, 1, 0, 0), 'Jan 1'],
  [new Date(2024, 11, 31, 23, 59), 'Dec 31'],
])('a history time of %s shows as "%s", its local day without a year', (time, text) => {
  expect(watchedDay(time.getTime())).toBe(text);
});

test.each([8.64e15 + 1, -8.64e15 - 1, NaN])(
  'a history time of %p, which no date holds, shows no day rather than throwing',
  (time) => {
    expect(watchedDay(time)).toBe('');
  },
);

test('a row keeps its key when its drama moves up, and a drama stored twice gets two keys', () => {
  expect(rowKeys([{ dramaId: 7 }, { dramaId: 9 }])).toEqual(['7', '9']);
  expect(rowKeys([{ dramaId: 9 }, { dramaId: 7 }])).toEqual(['9', '7']);
  // The second 7 finds a count of 1 and becomes '7:1'; the first keeps its bare key.
  expect(rowKeys([{ dramaId: 7 }, { dramaId: 9 }, { dramaId: 7 }])).toEqual(['7', '9', '7:1']);
});
