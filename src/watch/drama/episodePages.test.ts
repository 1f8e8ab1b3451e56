import { shareLink } from '../shareLink';
import {
  episodeIndex,
  episodePages,
  latestResumePoint,
  neighbourEpisode,
  pageLabel,
  pageOfIndex,
  watchBodyKey,
} from './episodePages';

const numbered = (count: number) => Array.from({ length: count }, (_, i) => ({ id: 100 + i + 1, episodeNo: i + 1 }));

test.each([
  ['no resume', undefined, 'love--first-0'],
  ['a resume', { dramaId: 7, episodeId: 12, positionSeconds: 31.5 }, 'love-7-12-31.5'],
])('body key with %s', (_, resume, key) => {
  expect(watchBodyKey('love', resume)).toBe(key);
});

test.each([
  [0, []],
  [20, ['1–20']],
  [21, ['1–20', '21–21']],
  [45, ['1–20', '21–40', '41–45']],
])('%d episodes make the page tabs %j', (count, labels) => {
  expect(episodePages(numbered(count)).map(pageLabel)).toEqual(labels);
});

test.each([
  [-1, 0],
  [0, 0],
  [19, 0],
  [20, 1],
  [29, 1],
  [44, 2],
])('index %d lies on page %d', (index, page) => {
  expect(pageOfIndex(index)).toBe(page);
});

test('index and neighbours of an episode', () => {
  const list = numbered(3);
  expect(episodeIndex(list, 102)).toBe(1);
  expect(episodeIndex(list, 999)).toBe(-1);
  expect(episodeIndex(undefined, 102)).toBe(-1);
  expect(neighbourEpisode(list, 0, -1)).toBeUndefined();
  expect(neighbourEpisode(list, 0, 1)?.id).toBe(102);
  expect(neighbourEpisode(list, 2, 1)).toBeUndefined();
  // Without a current episode there is nothing before or after it.
  expect(neighbourEpisode(list, -1, 1)).toBeUndefined();
});

test.each([
  ['a b/c', 'https://tovra.test/ai-short-dramas/a%20b%2Fc'],
  ["keep-_.!~*'()AZaz09", "https://tovra.test/ai-short-dramas/keep-_.!~*'()AZaz09"],
  ['é?#&', 'https://tovra.test/ai-short-dramas/%C3%A9%3F%23%26'],
  ['😀', 'https://tovra.test/ai-short-dramas/%F0%9F%98%80'],
])('share link for %j', (slug, link) => {
  expect(shareLink('https://tovra.test', slug)).toBe(link);
});

describe('where a resume starts', () => {
  const opened = { dramaId: 7, episodeId: 70, positionSeconds: 1.5 };
  const record = (dramaId: number, dramaSlug: string) => ({ dramaId, dramaSlug, episodeId: 71, positionSeconds: 3 });
  test.each([
    ['no resume point opens the drama as a card does', undefined, [record(7, 'love')], undefined],
    [
      'the history has moved on in the same drama',
      opened,
      [record(7, 'love')],
      { dramaId: 7, episodeId: 71, positionSeconds: 3, kept: true },
    ],
    ['the history holds only other dramas', opened, [record(8, 'love'), record(9, 'hate')], { ...opened, kept: false }],
    ['the history holds another drama under the same id', opened, [record(7, 'hate')], { ...opened, kept: false }],
    ['the history was cleared', opened, [], { ...opened, kept: false }],
  ])('%s', (_case, resume, records, expected) => {
    expect(latestResumePoint(resume, records, 'love')).toEqual(expected);
  });
});
