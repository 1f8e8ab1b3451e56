/*
 * Checks which dramas the Continue watching row offers, where each resumes, and when a redraw or a
 * request for details is needed. History records and catalog dramas are built by fixtures and
 * passed straight to the pure functions, with no rendering. Most cases pass no details, so a drama
 * whose episode has ended drops out; the last group supplies episode lists and follows such a
 * drama to its next free episode.
 */
import { dramaRecord } from '../catalog/testing/dramaRecord';
import { historyRecord } from '../history/testing/historyRecord';
import type { HistoryRecord } from '../history/ViewingHistory';
import { type ContinueCard, continueWatching, detailsWanted, resumeLabel, sameCards } from './continueWatching';

/**
 * The fourth drama has no title, for the case where a card falls back to the slug.
 */
const dramas = [1, 2, 3].map((id) => dramaRecord(id)).concat(dramaRecord(4, { title: null }));

const record = historyRecord;

const shown = (records: HistoryRecord[]) => continueWatching(records, dramas).map((card) => card.dramaSlug);

// The fixture record stands at 30 of 120 seconds, so 120 and 119.6 count as ended while 119.5 does
// not. In the slug case, drama-1 is found in the catalog but under id 1, not the record's 2, so it
// is dropped. In the last case the older, ended entry is never looked at.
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

// Drama 1 has ended and takes no place, so the ten cards are 2 to 11 and drama 12 is the one cut
// off.
test('at most ten dramas, skipping the finished ones before counting', () => {
  const many = Array.from({ length: 12 }, (_, index) => dramaRecord(index + 1));
  const records = [record(1, { positionSeconds: 120 }), ...many.slice(1).map((drama) => record(drama.id))];
  const cards = continueWatching(records, many);
  expect(cards.map((card) => card.dramaId)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
});

// 599 of 600 is 99.8 percent and would round to 100; the cap holds it at 99. A zero duration gives
// 0 rather than a division by zero.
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

// 30.4 of 120 is 25.3 percent and still reads 25, while 32 gives 26.7 and reads 27. The third card
// keeps 25 percent but names another episode, which must be drawn.
test('a save that keeps every card’s whole percent draws nothing; one that moves it does', () => {
  const before = continueWatching([record(1, { positionSeconds: 30 })], dramas);
  expect(sameCards(before, continueWatching([record(1, { positionSeconds: 30.4 })], dramas))).toBe(true);
  expect(sameCards(before, continueWatching([record(1, { positionSeconds: 32 })], dramas))).toBe(false);
  expect(sameCards(before, continueWatching([record(1, { episodeId: 102, episodeNumber: 2 })], dramas))).toBe(false);
});

describe('a drama whose saved episode was played to its end', () => {
  const ended = record(1, { episodeId: 101, episodeNumber: 1, positionSeconds: 120 });
  const episode = (id: number, episodeNo: number, isFree = true) => ({ id, episodeNo, isFree });
  // Answers for drama-1 only, whatever id the details carry, so a case can return details whose id
  // does not match the record's.
  const detailOf =
    (id: number, ...episodes: ReturnType<typeof episode>[]) =>
    (slug: string) =>
      slug === 'drama-1'
        ? { id, episodes: episodes.map((shown) => ({ ...shown, title: null, durationSec: 60, posterUrl: null })) }
        : undefined;

  // With 101 ended, the locked 102 is passed over and 103 is chosen. An episode missing from the
  // list gives no place to search from, so the drama is left out rather than restarted.
  test.each<[string, ReturnType<typeof detailOf> | undefined, Partial<ContinueCard> | null]>([
    ['is left out while its episodes are unknown', undefined, null],
    [
      'resumes at the start of the next free episode',
      detailOf(1, episode(101, 1), episode(102, 2, false), episode(103, 3)),
      { episodeId: 103, episodeNumber: 3, positionSeconds: 0, percent: 0 },
    ],
    ['is left out at its last free episode', detailOf(1, episode(100, 0), episode(101, 1)), null],
    ['is left out when the episode is no longer listed', detailOf(1, episode(102, 2)), null],
    ['is left out by the details of another drama', detailOf(9, episode(101, 1), episode(102, 2)), null],
  ])('%s', (_, details, expected) => {
    const [card] = continueWatching([ended], dramas, details);
    if (expected === null) expect(card).toBeUndefined();
    else expect(card).toMatchObject({ dramaId: 1, ...expected });
  });

  // Drama 2 is unfinished and needs no details. The second record of drama 1 is older and ignored,
  // so its slug is listed once. Known details are not wanted again, even when they hold no later
  // episode.
  test('only the ended dramas with unknown details are asked about', () => {
    const records = [ended, record(2), record(3, { positionSeconds: 120 }), record(1, { positionSeconds: 3 })];
    expect(detailsWanted(records, dramas, () => undefined)).toEqual(['drama-1', 'drama-3']);
    expect(detailsWanted(records, dramas, detailOf(1, episode(101, 1)))).toEqual(['drama-3']);
  });
});
