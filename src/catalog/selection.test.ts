/*
 * Checks how dramas are ordered by publishing time, related through shared tags, and matched by
 * search text and genre. Tables of small cases pair an input with the expected slugs or ids, so
 * both the choice and the order of the results are asserted. Drama lists are deeply frozen, which
 * turns a stray write into a thrown error, except in the last test, which edits its list between
 * searches to prove that remembered names are refreshed.
 */
import type { Category, Drama } from './client';
import { matchingDramas, newestDramas, recommendedDramas } from './selection';
import { dramaRecord } from './testing/dramaRecord';

// Frozen, so any write to an input list or record throws in these (strict-mode) tests.
function frozen<T extends object>(value: T): T {
  // Members are frozen before their holder, so the tags inside each record are covered too. The
  // walk doesn't note what it has visited: a value that contains itself would recurse without end.
  for (const member of Object.values(value)) {
    // `typeof null` is 'object', so without the second check a null title would reach
    // Object.values and throw.
    if (typeof member === 'object' && member !== null) frozen(member);
  }
  return Object.freeze(value);
}

const drama = dramaRecord;

/** Dramas named A, B, C… (as slugs) with the given publishing times. */
function lettered(stamps: (number | null)[]): Drama[] {
  // Ids count from 1 and letters from code 65: stamps [5, null, 9] become A (id 1), B (id 2) and C
  // (id 3).
  return frozen(
    stamps.map((publishedTimestamp, n) =>
      drama(n + 1, { slug: String.fromCharCode(65 + n), title: null, publishedTimestamp }),
    ),
  );
}

const slugs = (dramas: readonly Drama[]) => dramas.map((item) => item.slug).join(',');
const ids = (dramas: readonly Drama[]) => dramas.map((item) => item.id);

describe('newestDramas', () => {
  // In the first case C has 9, A and E tie at 5 and keep their input order, then B and D follow
  // with null. The negative stamps show that null ranks below every number rather than counting as
  // 0 or -1. The fifth case is already in order, which takes the early return without sorting.
  test.each([
    { stamps: [5, null, 9, null, 5], order: 'C,A,E,B,D' },
    { stamps: [null, 0], order: 'B,A' },
    { stamps: [null, -3, 0], order: 'C,B,A' },
    { stamps: [-3, null, -4], order: 'A,C,B' },
    { stamps: [9, 5, 5, null, null], order: 'A,B,C,D,E' },
    { stamps: [], order: '(none)' },
  ])('$stamps gives $order', ({ stamps, order }) => {
    const dramas = lettered(stamps);
    const newest = newestDramas(dramas);
    expect(slugs(newest) || '(none)').toBe(order);
    // Must hold for an ordered or empty list too, where the function returns a slice: callers may
    // then cut or reorder the result freely.
    expect(newest).not.toBe(dramas);
  });

  test('ties keep input order across a list long enough for any engine to sort it in chunks', () => {
    // Gives 100 nulls and 200 stamps between 0 and 6, so every rank is shared by many dramas. Ids
    // rise with the input position, which lets the loop below compare ids to check ties.
    const stamps = Array.from({ length: 300 }, (_, n) => (n % 3 === 0 ? null : n % 7));
    const newest = newestDramas(frozen(stamps.map((publishedTimestamp, n) => drama(n + 1, { publishedTimestamp }))));
    for (let n = 1; n < newest.length; n++) {
      const before = newest[n - 1] as Drama;
      const after = newest[n] as Drama;
      // Two nulls both become -Infinity and compare as equal, so their order is checked by id like
      // any other tie.
      const rankBefore = before.publishedTimestamp ?? -Infinity;
      const rankAfter = after.publishedTimestamp ?? -Infinity;
      expect(rankBefore > rankAfter || (rankBefore === rankAfter && before.id < after.id)).toBe(true);
    }
  });
});

describe('recommendedDramas', () => {
  // Seven other dramas share one of these tags: 4, 9, 8, 7, 3 and 10, with stamps from 50 down to
  // 5, and 6 with none. The limit of six therefore drops 6, the undated one.
  const watched = { id: 1, tags: ['romance', 'revenge'] };
  const dramas = frozen([
    drama(1, { tags: ['romance'], publishedTimestamp: 100 }), // the drama itself
    drama(2, { tags: ['Romance'], publishedTimestamp: 99 }), // tags are case-sensitive
    drama(3, { tags: ['romance'], publishedTimestamp: 10 }),
    drama(4, { tags: ['revenge', 'ceo'], publishedTimestamp: 50 }),
    drama(5, { tags: ['ceo'], publishedTimestamp: 90 }),
    drama(6, { tags: ['romance'], publishedTimestamp: null }),
    drama(7, { tags: ['revenge'], publishedTimestamp: 20 }),
    drama(8, { tags: ['romance'], publishedTimestamp: 30 }),
    drama(9, { tags: ['revenge'], publishedTimestamp: 40 }),
    drama(10, { tags: ['romance'], publishedTimestamp: 5 }),
    drama(11, { tags: [], publishedTimestamp: 80 }),
  ]);

  // Id 99 isn't in the list, which is allowed: only the id and tags of the given drama are read.
  test.each([
    { name: 'the six newest others sharing an exact tag', given: watched, expected: [4, 9, 8, 7, 3, 10] },
    { name: 'fewer when fewer share a tag', given: { id: 5, tags: ['ceo'] }, expected: [4] },
    { name: 'nothing for a drama without tags', given: { id: 11, tags: [] }, expected: [] },
    { name: 'nothing when no tag matches exactly', given: { id: 99, tags: ['ROMANCE'] }, expected: [] },
  ])('$name', ({ given, expected }) => {
    expect(ids(recommendedDramas(dramas, given))).toEqual(expected);
  });
});

describe('matchingDramas', () => {
  // Three of the names contain "rom", but only "love" is of kind "manual", so a search for "rom"
  // adds just that key.
  const categories: Category[] = frozen([
    { key: 'everything', name: 'Romance and more', kind: 'all' },
    { key: 'love', name: 'Romantic', kind: 'manual' },
    { key: 'crime', name: 'Crime', kind: 'manual' },
    { key: 'hot', name: 'Rom-coms', kind: 'ranking' },
  ]);
  const dramas = frozen([
    drama(1, { title: 'ROMAN Holiday', tags: ['crime'] }),
    drama(2, { title: 'Stolen Hearts', tags: ['love'] }), // found through its "manual" category
    drama(3, { title: 'Night Shift', tags: ['everything', 'hot'] }), // only other kinds of category match
    drama(4, { title: null, slug: 'from-rome', tags: ['crime'] }), // no title: the slug is its name
    drama(5, { title: 'Midnight', slug: 'midnight-romance', tags: [] }), // slug never searched beside a title
    drama(6, { title: 'Quiet Days', description: 'A slow romance', tags: [] }), // nor the description
  ]);

  // For "rom", drama 1 matches by title, 2 through the category "love" and 4 by its slug. Genre
  // "crime" then removes 2, because both conditions must hold. Blanks are cut only at the ends, so
  // the space in "night shi" has to match.
  test.each([
    { name: 'title, manual category name, slug without title', query: ' rom ', genre: null, expected: [1, 2, 4] },
    { name: 'upper-case text', query: 'RoM', genre: null, expected: [1, 2, 4] },
    {
      name: 'Unicode blanks and line breaks around the text',
      query: '\u3000\u00a0\t rom\n\u2028\u0085\ufeff',
      genre: null,
      expected: [1, 2, 4],
    },
    { name: 'a run inside the title', query: 'night shi', genre: null, expected: [3] },
    { name: 'nothing matching', query: 'zzz', genre: null, expected: [] },
    { name: 'text and genre together', query: 'rom', genre: 'crime', expected: [1, 4] },
    { name: 'text outside the genre', query: 'heart', genre: 'crime', expected: [] },
    { name: 'genre alone', query: '', genre: 'love', expected: [2] },
    { name: 'genre compared exactly', query: '', genre: 'Love', expected: [] },
    { name: 'empty genre as no genre', query: 'rom', genre: '', expected: [1, 2, 4] },
    { name: 'blanks only as no text', query: ' \n\u3000', genre: null, expected: [1, 2, 3, 4, 5, 6] },
    // U+180E stopped being white space in Unicode 6.3, so it stays part of the text.
    { name: 'U+180E kept in the text', query: '\u180erom', genre: null, expected: [] },
  ])('$name', ({ query, genre, expected }) => {
    expect(ids(matchingDramas(dramas, categories, query, genre))).toEqual(expected);
  });

  test.each([null, ''])('without text and with genre %j it gives a new list of every drama in order', (genre) => {
    const all = matchingDramas(dramas, categories, '', genre);
    expect(all).toEqual(dramas);
    expect(all).not.toBe(dramas);
  });

  // Lower-casing is the locale-free default mapping, applied alike to the text and the names.
  test.each([
    { title: 'İstanbul Nights', query: 'İSTANBUL', found: true },
    { title: 'ISTANBUL NIGHTS', query: 'istanbul', found: true }, // a Turkish locale would give "ıstanbul"
    { title: 'ıslak Gece', query: 'ISLAK', found: false }, // "I" is "i" by default, never the dotless "ı"
    { title: 'ΣΑΣ ΑΓΑΠΩ', query: 'σας', found: true }, // final sigma on both sides
    { title: 'Élan Vital', query: 'ÉLAN', found: true },
  ])('"$query" in "$title": $found', ({ title, query, found }) => {
    // No categories are passed, so only the title can match.
    const list = frozen([drama(1, { title })]);
    expect(matchingDramas(list, [], query, null)).toHaveLength(found ? 1 : 0);
  });

  // The same list object is passed each time, so later searches meet the lower-cased names kept
  // from earlier ones. A replaced record, a title changed in place and an added record must each
  // be noticed.
  test('a list searched again reflects records that changed in between', () => {
    const list = [drama(1, { title: 'Moon Bride' }), drama(2, { title: 'Sun Bride' })];
    expect(ids(matchingDramas(list, [], 'moon', null))).toEqual([1]);
    list[0] = drama(1, { title: 'Sun King' });
    (list[1] as Drama).title = 'Moon Queen';
    expect(ids(matchingDramas(list, [], 'moon', null))).toEqual([2]);
    list.push(drama(3, { title: null, slug: 'moonlight' }));
    expect(ids(matchingDramas(list, [], 'moon', null))).toEqual([2, 3]);
  });
});
