/*
 * Pins the behaviour of `ViewingHistory` with fixed examples: what the reader accepts or refuses,
 * the exact text written, the layout of the watched bits, and the effect of `start`, `save`,
 * `clear` and `records`. Many cases begin from one valid stored entry, change a single thing and
 * compare the whole result, so an unwanted side effect shows as well. Histories are built either
 * from such a text or by calling `start` in order, and that order decides which bit an episode
 * gets. Times are passed in explicitly except where the default clock is tested.
 */
import { type HistoryEntry, type HistoryEpisode, ViewingHistory } from './ViewingHistory';

/**
 * The largest unsigned 32-bit word, with its 32 bits set: a full word of watched marks.
 */
const MAX_WORD = 4294967295;

/**
 * Consistent in itself: the current episode 101 is in the list, and the word 3 (binary 11) marks
 * both ids watched. Tests pass it on as JSON text, so a history changes its own parsed copy and
 * not this object.
 */
const validEntry: HistoryEntry = {
  dramaId: 7,
  dramaSlug: 'night-bloom',
  episodeId: 101,
  episodeNumber: 2,
  positionSeconds: 12.5,
  durationSeconds: 90,
  watchedAt: 1767225600000,
  episodeIds: [100, 101],
  watchedBits: [3],
};

/** A stored text holding the valid entry with some members replaced (or removed when undefined). */
function textWith(changes: Record<string, unknown>, ...others: unknown[]): string {
  // A replaced member keeps its place in the spread, so the text still has the order `serialize`
  // writes, while a new member goes to the end. JSON.stringify leaves out a member set to
  // undefined, which is how a case removes one.
  return JSON.stringify([{ ...validEntry, ...changes }, ...others]);
}

/**
 * The default drama is the one `validEntry` holds, so a start with it updates that entry instead
 * of adding another.
 */
const episode = (episodeId: number, episodeNumber = episodeId, dramaId = 7): HistoryEpisode => ({
  dramaId,
  dramaSlug: `drama-${dramaId}`,
  episodeId,
  episodeNumber,
});

// Puts the real `Date.now` back after the test that fixes it, so the fixed time can't reach later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('reading a stored text', () => {
  // Each row gives a name, the text, the expected entries and the expected `unreadable`. Missing
  // or empty text is a readable empty history, while one broken element voids its valid neighbours
  // too. Rows with a valid entry beside a broken one would fail if the reader merely skipped bad
  // elements.
  test.each<[string, string | undefined, HistoryEntry[], boolean]>([
    ['no text', undefined, [], false],
    ['an empty text', '', [], false],
    ['an empty list', '[]', [], false],
    ['a valid entry', JSON.stringify([validEntry]), [validEntry], false],
    [
      'whole numbers written with a fraction',
      JSON.stringify([validEntry]).replace('"dramaId":7', '"dramaId":7.0'),
      [validEntry],
      false,
    ],
    ['an extra member, which is dropped', textWith({ note: 'x' }), [validEntry], false],
    [
      'duplicate ids and too many or too few words, kept as stored',
      textWith(
        { episodeIds: [5, 5, 6] },
        { ...validEntry, dramaId: 8, watchedBits: [1, 0, 0] },
        { ...validEntry, dramaId: 9, watchedBits: [] },
      ),
      [
        { ...validEntry, episodeIds: [5, 5, 6] },
        { ...validEntry, dramaId: 8, watchedBits: [1, 0, 0] },
        { ...validEntry, dramaId: 9, watchedBits: [] },
      ],
      false,
    ],
    [
      'edge values: the largest word, a huge id, zero times',
      textWith({
        watchedBits: [MAX_WORD, 0],
        episodeId: 9007199254740991,
        positionSeconds: 0,
        durationSeconds: 0,
        watchedAt: 0,
      }),
      [
        {
          ...validEntry,
          watchedBits: [MAX_WORD, 0],
          episodeId: 9007199254740991,
          positionSeconds: 0,
          durationSeconds: 0,
          watchedAt: 0,
        },
      ],
      false,
    ],
    ['the last time a date holds', textWith({ watchedAt: 8.64e15 }), [{ ...validEntry, watchedAt: 8.64e15 }], false],
    ['not JSON', '[{"dramaId":7,', [], true],
    ['not a list', JSON.stringify(validEntry), [], true],
    ['an element that is a list', JSON.stringify([[]]), [], true],
    ['an element that is null', '[null]', [], true],
    [
      'a word above 2^32 - 1 beside a valid entry',
      JSON.stringify([validEntry, { ...validEntry, dramaId: 8, watchedBits: [MAX_WORD + 1] }]),
      [],
      true,
    ],
    ['a negative word', textWith({ watchedBits: [-1] }), [], true],
    ['a fractional word', textWith({ watchedBits: [1.5] }), [], true],
    ['a word written as text', textWith({ watchedBits: ['3'] }), [], true],
    ['a word that cannot become a number', textWith({ watchedBits: [{ toString: 1, valueOf: 1 }] }), [], true],
    ['an episode id of 0', textWith({ episodeIds: [100, 0] }), [], true],
    ['an episode id written as text', textWith({ episodeIds: ['100'] }), [], true],
    ['a missing member', textWith({ watchedBits: undefined }), [], true],
    ['an empty slug', textWith({ dramaSlug: '' }), [], true],
    ['an episode number with a fraction', textWith({ episodeNumber: 1.5 }), [], true],
    ['a negative position', textWith({ positionSeconds: -1 }), [], true],
    ['a time too large to be finite', JSON.stringify([validEntry]).replace('1767225600000', '1e999'), [], true],
    [
      'a time later than any date holds, beside a valid entry',
      JSON.stringify([validEntry, { ...validEntry, dramaId: 8, watchedAt: 9e15 }]),
      [],
      true,
    ],
    ['a time written as null', textWith({ watchedAt: null }), [], true],
    ['nesting deeper than some parsers allow', '['.repeat(100000) + ']'.repeat(100000), [], true],
  ])('%s', (_name, text, expected, unreadable) => {
    const history = new ViewingHistory(text);
    expect(history.items).toEqual(expected);
    // Needed beside the items, because '[]' and a rejected text both give an empty list and only
    // this flag tells them apart.
    expect(history.unreadable).toBe(unreadable);
  });

  // Long id lists take a separate path when checked.
  test.each([
    ['all valid', 0, 1],
    ['with a 0 at the end', 1, 0],
  ])('an entry with 10,000 episode ids, %s', (_name, zeros, entries) => {
    // 10,000 ids exceed the limit of 8192, so the minimum is checked by the loop and not by
    // `Math.min`.
    const episodeIds = Array.from({ length: 10000 }, (_, i) => i + 1);
    // With `zeros` 0 the fill starts at the list's end and changes nothing; with 1 it sets only
    // index 9999, so the loop must reach the last id to refuse the entry.
    episodeIds.fill(0, episodeIds.length - zeros);
    expect(new ViewingHistory(textWith({ episodeIds })).items).toHaveLength(entries);
  });
});

describe('serialize', () => {
  test('writes the compact text, members in order, numbers in their shortest form', () => {
    const history = new ViewingHistory();
    history.start({ dramaId: 3, dramaSlug: 'say-"hi"', episodeId: 31, episodeNumber: 1 }, 0, 0, 1000);
    history.start({ dramaId: 3, dramaSlug: 'say-"hi"', episodeId: 32, episodeNumber: 2 }, 7, 120, 2000);
    // Episode 32 is the one drama 3 points at, so this replaces its position and time. The ids
    // stay [31, 32] and the bits stay 3, set as 1 and then 2 by the two starts.
    history.save(32, 12.25, 120, 3000.5);
    // 0.1 and 1e21 test number formatting: the second must come out as 1e+21, just as JSON writes
    // it.
    history.start({ dramaId: 1, dramaSlug: 'a', episodeId: 9, episodeNumber: 1 }, 0.1, 1e21, 4000);
    expect(history.serialize()).toBe(
      '[{"dramaId":3,"dramaSlug":"say-\\"hi\\"","episodeId":32,"episodeNumber":2,"positionSeconds":12.25,' +
        '"durationSeconds":120,"watchedAt":3000.5,"episodeIds":[31,32],"watchedBits":[3]},' +
        '{"dramaId":1,"dramaSlug":"a","episodeId":9,"episodeNumber":1,"positionSeconds":0.1,' +
        '"durationSeconds":1e+21,"watchedAt":4000,"episodeIds":[9],"watchedBits":[1]}]',
    );
  });

  test('an empty or cleared history writes []', () => {
    const history = new ViewingHistory(JSON.stringify([validEntry]));
    expect(new ViewingHistory().serialize()).toBe('[]');
    // The history held an entry before this, so the '[]' below shows that it was dropped.
    history.clear();
    expect(history.serialize()).toBe('[]');
    expect(history.records()).toEqual([]);
  });

  // The awkward row covers the smallest and largest positive doubles, a lone surrogate that JSON
  // must escape, an id above 32 bits, a word with bit 31 set, repeated ids and surplus words. None
  // of these may be tidied up on the way through.
  test.each([
    ['the valid entry', JSON.stringify([validEntry])],
    [
      'awkward values and kept inconsistencies',
      textWith(
        {
          dramaSlug: 'é\u2019\ud800\n',
          positionSeconds: 5e-324,
          durationSeconds: 1.7976931348623157e308,
          episodeIds: [4, 4],
        },
        { ...validEntry, dramaId: 7, episodeId: 4294967296, watchedBits: [2147483648, 0, 0] },
      ),
    ],
  ])('reads back identically: %s', (_name, text) => {
    const written = new ViewingHistory(text).serialize();
    expect(written).toBe(text);
    expect(new ViewingHistory(written).items).toEqual(new ViewingHistory(text).items);
  });

  test('what it writes after dropping members reads back to the same text', () => {
    // The extra member and the trailing space are both valid JSON but not part of the written
    // form, so the first write differs from its input and the second must not.
    const written = new ViewingHistory(textWith({ note: 'x' }) + ' ').serialize();
    expect(written).toBe(JSON.stringify([validEntry]));
    expect(new ViewingHistory(written).serialize()).toBe(written);
  });
});

describe('watched bitsets', () => {
  // Episodes numbered 1 to n started in order; the bits follow the order of first start.
  test.each([
    [1, 1, 1],
    [32, 1, MAX_WORD],
    [33, 2, 1],
    [64, 2, MAX_WORD],
    [65, 3, 1],
    [5000, 157, 255],
  ])('%i episodes take %i words, the last one %i', (count, words, lastWord) => {
    const history = new ViewingHistory();
    // Episode n gets id 1000 + n and index n - 1, so its bit follows from the loop order.
    for (let n = 1; n <= count; n++) history.start(episode(1000 + n, n), 0, 0, n);
    const [entry] = history.items;
    expect(entry?.watchedBits).toHaveLength(words);
    expect(entry?.watchedBits.at(-1)).toBe(lastWord);
    // With one word the slice is empty and the check passes by itself; the last word was compared
    // above.
    expect(entry?.watchedBits.slice(0, -1).every((word) => word === MAX_WORD)).toBe(true);
    const numbers = Array.from({ length: count }, (_, i) => i + 1);
    // Collects the numbers that lack a mark, so a failure lists them instead of only saying false.
    expect(numbers.filter((n) => !history.isWatched(7, 1000 + n))).toEqual([]);
    expect(history.isWatched(7, 1000 + count + 1)).toBe(false);
  });

  test('high episode numbers cost no more words than any others', () => {
    const history = new ViewingHistory();
    // The four ids take indexes 0 to 3 whatever their episode numbers, so one word with bits 1 + 2
    // + 4 + 8 = 15 is enough.
    for (const n of [1, 64, 65, 5000]) history.start(episode(1000 + n, n), 0, 0, n);
    expect(history.items[0]?.episodeIds).toEqual([1001, 1064, 1065, 6000]);
    expect(history.items[0]?.watchedBits).toEqual([15]);
  });

  test('a stored list with too few words counts the missing ones as 0 and grows when a bit is set', () => {
    // The id 33 sits at index 32, which is bit 0 of word 1, the first place outside word 0.
    const episodeIds = Array.from({ length: 33 }, (_, i) => i + 1);
    const history = new ViewingHistory(textWith({ episodeIds, watchedBits: [] }));
    expect(history.isWatched(7, 33)).toBe(false);
    // Setting that bit first pads the list with zeros up to word 1, then sets its lowest bit,
    // hence [0, 1]. Word 0 stays 0, so episode 1 is still unwatched.
    history.start(episode(33), 0, 0, 1);
    expect(history.items[0]?.watchedBits).toEqual([0, 1]);
    expect(history.isWatched(7, 1)).toBe(false);
    expect(history.isWatched(7, 33)).toBe(true);
    expect(history.isWatched(8, 33)).toBe(false);
  });
});

describe('start', () => {
  test('records a new drama and marks only that episode watched, at the current time by default', () => {
    jest.spyOn(Date, 'now').mockReturnValue(5000);
    const history = new ViewingHistory();
    // The time is left out so that the default argument reads the fixed clock. Number 1 with id 40
    // also shows that the bit comes from the position in the list: index 0, word 1.
    history.start(episode(40, 1), 0, 0);
    expect(history.items).toEqual([
      {
        ...episode(40, 1),
        positionSeconds: 0,
        durationSeconds: 0,
        watchedAt: 5000,
        episodeIds: [40],
        watchedBits: [1],
      },
    ]);
    expect(history.isWatched(7, 40)).toBe(true);
    expect(history.isWatched(7, 41)).toBe(false);
  });

  test('the same episode again updates the resume point but not the bitset; another drama is appended', () => {
    const history = new ViewingHistory();
    history.start(episode(40), 0, 0, 10);
    history.start(episode(41), 5, 60, 20);
    history.start(episode(50, 1, 9), 1, 2, 25);
    // Id 40 is already at index 0 with its bit set, so the list and the word 3 stay as they were.
    // The entry also keeps its place ahead of drama 9 although its time is now the newest.
    history.start(episode(40), 30, 90, 30);
    expect(history.items).toEqual([
      {
        ...episode(40),
        positionSeconds: 30,
        durationSeconds: 90,
        watchedAt: 30,
        episodeIds: [40, 41],
        watchedBits: [3],
      },
      {
        ...episode(50, 1, 9),
        positionSeconds: 1,
        durationSeconds: 2,
        watchedAt: 25,
        episodeIds: [50],
        watchedBits: [1],
      },
    ]);
  });

  // Each row breaks one rule and leaves the other arguments valid, so only that rule can be the
  // reason for the refusal.
  test.each<[string, HistoryEpisode, number, number, number]>([
    ['an empty slug', { ...episode(40), dramaSlug: '' }, 0, 0, 1],
    ['episode number 0', episode(40, 0), 0, 0, 1],
    ['a drama id with a fraction', { ...episode(40), dramaId: 1.5 }, 0, 0, 1],
    ['an episode id of NaN', episode(NaN, 1), 0, 0, 1],
    ['a negative position', episode(40), -1, 0, 1],
    ['an infinite duration', episode(40), 0, Infinity, 1],
    ['a NaN time', episode(40), 0, 0, NaN],
    ['a time later than any date holds', episode(40), 0, 0, 8.64e15 + 1],
  ])('with %s changes nothing', (_name, candidate, position, duration, time) => {
    const history = new ViewingHistory(JSON.stringify([validEntry]));
    history.start(candidate, position, duration, time);
    // Compares the whole text because an accepted start would either rewrite the entry of drama 7
    // or append a new one.
    expect(history.serialize()).toBe(JSON.stringify([validEntry]));
  });

  test('stored duplicates of a drama: the first is updated and answers lookups', () => {
    // Same drama id as the first entry, but with an episode the first one lacks, so the answers
    // show which entry was used.
    const second = { ...validEntry, episodeIds: [200], watchedBits: [1] };
    const history = new ViewingHistory(JSON.stringify([validEntry, second]));
    expect(history.isWatched(7, 200)).toBe(false);
    // Id 200 is new to the first entry and takes index 2, turning the word 3 into 3 | 4 = 7. The
    // slug is passed on because `start` overwrites it, which would otherwise differ from the
    // expected entry.
    history.start({ ...episode(200), dramaSlug: validEntry.dramaSlug }, 0, 0, 1);
    expect(history.items).toEqual([
      {
        ...validEntry,
        episodeId: 200,
        episodeNumber: 200,
        positionSeconds: 0,
        durationSeconds: 0,
        watchedAt: 1,
        episodeIds: [100, 101, 200],
        watchedBits: [7],
      },
      second,
    ]);
  });
});

describe('save', () => {
  // The last column holds only the members that should change; an empty object means that the save
  // was refused. Duration 0 stands for an unknown length, so there is nothing to cap the position
  // with.
  test.each([
    [
      'a position past the duration is capped',
      130,
      120,
      50,
      { positionSeconds: 120, durationSeconds: 120, watchedAt: 50 },
    ],
    ['with duration 0 the position is kept', 130, 0, 50, { positionSeconds: 130, durationSeconds: 0, watchedAt: 50 }],
    ['a negative position changes nothing', -1, 120, 50, {}],
    ['a NaN position changes nothing', NaN, 120, 50, {}],
    ['an infinite duration changes nothing', 10, Infinity, 50, {}],
    ['a NaN time changes nothing', 10, 120, NaN, {}],
    ['an infinite time changes nothing', 10, 120, Infinity, {}],
    ['a negative time changes nothing', 10, 120, -1, {}],
    ['a time later than any date holds changes nothing', 10, 120, 9e15, {}],
  ])('%s', (_name, position, duration, time, changes) => {
    const history = new ViewingHistory(JSON.stringify([validEntry]));
    history.save(validEntry.episodeId, position, duration, time);
    expect(history.items).toEqual([{ ...validEntry, ...changes }]);
    // Whatever save accepted must still read back.
    expect(new ViewingHistory(history.serialize()).items).toEqual(history.items);
  });

  test('a late save for an episode the drama no longer points at, or an unknown one, changes nothing', () => {
    const history = new ViewingHistory();
    history.start(episode(40), 0, 60, 10);
    // The drama now points at episode 41. Episode 40 stays in its list, but `save` compares only
    // the current episode id.
    history.start(episode(41), 0, 60, 20);
    const before = history.serialize();
    // Without that rule, a save arriving after the switch would put the old episode's position on
    // the new one.
    history.save(40, 30, 60, 30);
    history.save(999, 30, 60, 30);
    expect(history.serialize()).toBe(before);
  });
});

describe('records', () => {
  test('newest first, equal times in stored order, as a list later changes leave alone', () => {
    const history = new ViewingHistory();
    history.start(episode(1, 1, 1), 0, 0, 10);
    history.start(episode(2, 1, 2), 0, 0, 30);
    history.start(episode(3, 1, 3), 0, 0, 20);
    history.start(episode(4, 1, 4), 0, 0, 20);
    const records = history.records();
    // The times are 10, 30, 20 and 20 for dramas 1 to 4. Dramas 3 and 4 tie, so they keep the
    // order in which they were started.
    expect(records.map((record) => record.dramaId)).toEqual([2, 3, 4, 1]);
    // The ids and bits must be absent here, since a record carries only the seven fields screens
    // see.
    expect(records[0]).toEqual({ ...episode(2, 1, 2), positionSeconds: 0, durationSeconds: 0, watchedAt: 30 });
    // Duration 0 leaves position 9 uncapped, and time 40 makes drama 1 the newest.
    history.save(1, 9, 0, 40);
    // The list taken earlier holds copies, so its last record keeps position 0; only a new call to
    // `records` shows the save and the new order.
    expect(records[3]?.positionSeconds).toBe(0);
    expect(history.records()[0]?.dramaId).toBe(1);
  });
});
