/*
 * Guards the rules that the demo catalog keeps for the service, the app and other tests: its
 * shape, its unique ids, its hand-picked special cases and its repeatability. Most tests read the
 * arrays built once when demoData is imported. Others pass dramas through dramaDetailRecord to
 * check delivery order and durations, using fixture media. The last compares the data with the
 * generated media and is skipped while the manifest is absent.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { demoCategories, demoDramas, dramaBySlug, episodeById } from './demoData';
import { readClipDurations } from './mediaManifest';
import { dramaDetailRecord } from './records';
import { clipDuration, makeMediaFixture } from './testing/fixtures';

const manual = demoCategories.filter((category) => category.kind === 'manual');
const episodes = demoDramas.flatMap((drama) => drama.episodes);
/**
 * Gives undefined for an unknown slug, which is not 0 and fails a numeric matcher, so a misspelt
 * slug cannot pass as a drama without free episodes.
 */
const freeCount = (slug: string) => dramaBySlug(slug)?.episodes.filter((episode) => episode.isFree).length;

test('the categories: "all" first, at least eight genres, and one kind the app ignores', () => {
  expect(demoCategories[0]).toEqual({ key: 'all', name: 'All', kind: 'all' });
  expect(manual.length).toBeGreaterThanOrEqual(8);
  for (const { key, name } of manual) {
    expect(key).toMatch(/^[a-z]+$/);
    expect(name[0]).toBe(name[0]?.toUpperCase());
  }
  expect(demoCategories.filter(({ kind }) => kind !== 'manual' && kind !== 'all')).toHaveLength(1);
});

test('dramas and episodes have unique positive ids and unique slugs, and every drama has a genre', () => {
  expect(demoDramas.length).toBeGreaterThanOrEqual(64);
  // Dramas and episodes share one list, so an episode id that equals a drama id also counts as a
  // duplicate.
  const ids = [...demoDramas.map(({ id }) => id), ...episodes.map(({ id }) => id)];
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids.every((id) => Number.isSafeInteger(id) && id > 0)).toBe(true);
  expect(new Set(demoDramas.map(({ slug }) => slug)).size).toBe(demoDramas.length);
  const genres = new Set(manual.map(({ key }) => key));
  // Tags mix genres with labels such as "dubbed", so one match is enough and the others may be
  // unknown here.
  for (const drama of demoDramas) expect(drama.tags.some((tag) => genres.has(tag))).toBe(true);
});

test('each drama numbers its episodes 1..n (n up to 80, the clip count) with the free ones first', () => {
  for (const drama of demoDramas) {
    const count = drama.episodes.length;
    expect(count).toBeGreaterThanOrEqual(1);
    expect(count).toBeLessThanOrEqual(80);
    expect(drama.episodes.map(({ episodeNo }) => episodeNo)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    const free = drama.episodes.filter(({ isFree }) => isFree).length;
    // With n free episodes the first n must all be free; a free one placed after a paid one would
    // leave a paid one inside this slice.
    expect(drama.episodes.slice(0, free).every(({ isFree }) => isFree)).toBe(true);
  }
  expect(demoDramas.filter(({ episodes }) => episodes.length === 80).length).toBeGreaterThanOrEqual(3);
  expect(demoDramas.filter(({ episodes }) => episodes.length <= 5).length).toBeGreaterThanOrEqual(3);
});

test('drama n shows cover n, and covers stop at 64', () => {
  demoDramas.forEach((drama, index) => expect([index + 1, null]).toContain(drama.cover));
  // A missing cover counts as 0, which cannot raise the maximum.
  expect(Math.max(...demoDramas.map(({ cover }) => cover ?? 0))).toBeLessThanOrEqual(64);
});

// The header of demoData.ts promises these to journey writers.
test('the notable dramas are as described', () => {
  // The lists here are exact and in catalog order, so one more drama without a title breaks the
  // test just as a lost one does.
  expect(demoDramas.filter(({ title }) => title === null).map(({ slug }) => slug)).toEqual([
    'project-lantern',
    'pilot-0417',
    'night-shift-b',
  ]);
  expect(demoDramas.filter((drama) => freeCount(drama.slug) === 0).map(({ slug }) => slug)).toEqual([
    'blood-oath-dynasty',
    'the-hostage-deal',
    'the-housekeepers-son',
  ]);
  for (const slug of ['café-nights', 'love & lies']) {
    // A slug that encoding leaves unchanged would not exercise percent-encoding at all.
    expect(encodeURIComponent(slug)).not.toBe(slug);
    expect(freeCount(slug)).toBeGreaterThan(0);
  }
  for (const slug of ['the-girl-who-sold-her-memories', 'the-maid-comes-home', 'the-day-my-husband-forgot-me']) {
    expect(dramaBySlug(slug)?.title?.length).toBeGreaterThanOrEqual(85);
  }
  expect(demoDramas.filter(({ cover }) => cover === null).map(({ slug }) => slug)).toEqual([
    'the-night-nurse',
    'the-wedding-crasher',
  ]);
  expect(demoDramas.filter(({ description }) => description === null).map(({ slug }) => slug)).toEqual([
    'night-shift-b',
    'the-tutor',
  ]);
  expect(demoDramas.filter(({ publishedTimestamp }) => publishedTimestamp === null).map(({ slug }) => slug)).toEqual([
    'valedictorian',
    'paper-lanterns',
  ]);
  expect(episodeById(dramaBySlug('café-nights')?.episodes[0]?.id ?? 0)?.drama.slug).toBe('café-nights');
});

test('the data and the delivery order are the same on every load, and the order is not by number', () => {
  let again: typeof demoDramas = [];
  // An isolated module registry makes the generator run again from its seed; an ordinary require
  // would return the cached array and compare it with itself.
  jest.isolateModules(() => {
    again = (require('./demoData') as typeof import('./demoData')).demoDramas;
  });
  expect(again).toEqual(demoDramas);
  const drama = dramaBySlug('the-contract-bride');
  if (!drama) throw new Error('missing drama');
  // The empty map is enough, as only the order of the episode numbers is compared.
  const order = (durations: Map<number, number>) =>
    dramaDetailRecord('https://localhost:8443', drama, durations).episodes.map(({ episodeNo }) => episodeNo);
  expect(order(new Map())).toEqual(order(new Map()));
  // Sorting works on a copy and needs the comparator, since the default sort compares as text and
  // puts 10 before 2.
  expect(order(new Map())).not.toEqual([...order(new Map())].sort((a, b) => a - b));
});

test('an episode lasts as long as the clip of its number in the manifest', () => {
  const media = makeMediaFixture();
  try {
    const durations = readClipDurations(media.dir);
    for (const drama of demoDramas) {
      for (const episode of dramaDetailRecord('https://localhost:8443', drama, durations).episodes) {
        // Compares with the fixture's own rule for clip lengths, looked up by episode number and
        // not by position in the shuffled list.
        expect(episode.durationSec).toBe(clipDuration(episode.episodeNo));
      }
    }
  } finally {
    media.remove();
  }
});

const realMedia = join(__dirname, 'media');
// The generated media arrives separately; once it is there, it must hold what the data refers to.
(existsSync(join(realMedia, 'manifest.json')) ? test : test.skip)(
  'the generated media has every clip and cover the data uses',
  () => {
    const durations = readClipDurations(realMedia);
    const clips = readdirSync(join(realMedia, 'clips'));
    const covers = readdirSync(join(realMedia, 'covers'));
    // Runs to the longest drama's episode count, 80, because clips are shared by number. Names are
    // padded to two digits: 7 becomes clip-07.mp4.
    for (let n = 1; n <= Math.max(...demoDramas.map(({ episodes }) => episodes.length)); n++) {
      expect(durations.get(n)).toBeGreaterThan(0);
      expect(clips).toContain(`clip-${String(n).padStart(2, '0')}.mp4`);
    }
    for (const { cover } of demoDramas) {
      // Dramas without a cover refer to no file, so they are passed over.
      if (cover !== null) expect(covers).toContain(`cover-${String(cover).padStart(2, '0')}.jpg`);
    }
  },
);
