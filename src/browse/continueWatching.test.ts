import { dramaRecord } from '../catalog/testing/dramaRecord';
import { historyRecord } from '../history/testing/historyRecord';
import type { HistoryRecord } from '../history/ViewingHistory';
import { type ContinueCard, continueWatching, resumeLabel, sameCards } from './continueWatching';

const dramas = [1, 2, 3].map((id) => dramaRecord(id)).concat(dramaRecord(4, { title: null }));

const record = historyRecord;

const shown = (records: HistoryRecord[]) => continueWatching(records, dramas).map((card) => card.dramaSlug);

test.each<[string, HistoryRecord[], string[]]>([
  ['newest first, as the history lists them', [record(2), record(1)], ['drama-2', 'drama-1']],
  ['a drama the catalog no longer has', [record(9, { dramaSlug: 'drama-9' }), record(1)], ['drama-1']],
  ['an id the catalog gives another slug', [record(2, { dramaSlug: 'drama-1' })], []],
  ['the last episode played to its end', [record(1, { positionSeconds: 120 }), record(2)], ['drama-2']],
  ['under half a second left counts as the end', [record(1, { positionSeconds: 119.6 })], []],
  ['half a second left is not the end', [record(1, { positionSeconds: 119.5 })], ['drama-1']],
  ['no known duration is never the end', [record(1, { positionSeconds: 500, durationSeconds: 0 })], ['drama-1']],
  ['a drama held twice shows its newer entry once', [record(1), record(1, { positionSeconds: 120 })], ['drama-1']],
])('%s', (_, records, slugs) => {
  expect(shown(records)).toEqual(slugs);
});

test('at most ten dramas, skipping the finished ones before counting', () => {
  const many = Array.from({ length: 12 }, (_, index) => dramaRecord(index + 1));
  const records = [record(1, { positionSeconds: 120 }), ...many.slice(1).map((drama) => record(drama.id))];
  const cards = continueWatching(records, many);
  expect(cards.map((card) => card.dramaId)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
});

test.each<[string, Partial<HistoryRecord>, number]>([
  ['a quarter', { positionSeconds: 30, durationSeconds: 120 }, 25],
  ['rounded to a whole number', { positionSeconds: 1, durationSeconds: 3 }, 33],
  ['no known duration', { positionSeconds: 12, durationSeconds: 0 }, 0],
  ['short of the end never reads 100', { positionSeconds: 599, durationSeconds: 600 }, 99],
])('the percent watched: %s', (_, patch, percent) => {
  expect(continueWatching([record(1, patch)], dramas)[0]?.percent).toBe(percent);
});

test('a card resumes the record’s place and is named after the catalog’s title, or the slug', () => {
  const [titled, untitled] = continueWatching([record(1, { episodeNumber: 3 }), record(4)], dramas);
  expect(titled).toMatchObject({ dramaId: 1, episodeId: 101, positionSeconds: 30, episodeNumber: 3 });
  expect(resumeLabel(titled as ContinueCard)).toBe('Resume Drama 1, episode 3, 25 percent watched');
  expect(untitled?.title).toBe('drama-4');
});

test('a save that keeps every card’s whole percent draws nothing; one that moves it does', () => {
  const before = continueWatching([record(1, { positionSeconds: 30 })], dramas);
  expect(sameCards(before, continueWatching([record(1, { positionSeconds: 30.4 })], dramas))).toBe(true);
  expect(sameCards(before, continueWatching([record(1, { positionSeconds: 32 })], dramas))).toBe(false);
  expect(sameCards(before, continueWatching([record(1, { episodeId: 102, episodeNumber: 2 })], dramas))).toBe(false);
});
