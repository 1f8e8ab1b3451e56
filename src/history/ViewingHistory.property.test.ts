/*
 * Checks with generated input that the history's text form loses nothing. One property reads
 * hand-built texts and compares both the entries and the text written back. Another replays random
 * starts and saves on a history read from such a text, then rereads the result and asks for each
 * started episode's mark. The last feeds in damaged texts and accepts only two outcomes, an empty
 * unreadable history or one with as many entries as the parsed list. The generators stay inside
 * the reader's rules, so in the first two properties a refusal is a failure.
 */
import * as fc from 'fast-check';

import { type HistoryEntry, ViewingHistory } from './ViewingHistory';

const runs = 10_000;

const count = fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER });
/**
 * Mixes fractions, very small and very large doubles with plain whole numbers. Infinity is left
 * out because JSON writes it as null, which the reader refuses.
 */
const amount = fc.oneof(
  fc.double({ min: 0, noNaN: true, noDefaultInfinity: true }),
  fc.integer({ min: 0, max: 2 ** 45 }),
);
// Up to the latest time a Date holds; a later one is refused like any broken field.
const time = fc.oneof(fc.double({ min: 0, max: 8.64e15, noNaN: true }), fc.integer({ min: 0, max: 2 ** 45 }));

/**
 * Ids and bits are drawn independently, so an entry may have more or fewer words than its ids
 * need, and `episodeId` need not appear in `episodeIds`. The slug has at least one character
 * because an empty one voids the whole text.
 */
const entryArb: fc.Arbitrary<HistoryEntry> = fc.record({
  dramaId: count,
  dramaSlug: fc.oneof(
    fc.string({ minLength: 1, maxLength: 16, unit: 'grapheme' }),
    fc.string({ minLength: 1, maxLength: 8, unit: 'binary' }),
  ),
  episodeId: count,
  episodeNumber: count,
  positionSeconds: amount,
  durationSeconds: amount,
  watchedAt: time,
  // Duplicates and bitsets of any length are allowed on reading.
  episodeIds: fc.array(fc.oneof(fc.integer({ min: 1, max: 50 }), count), { maxLength: 40 }),
  watchedBits: fc.array(fc.integer({ min: 0, max: 4294967295 }), { maxLength: 3 }),
});
/**
 * Drama ids are not made unique, so two entries may share one; the reader keeps both.
 */
const historyArb = fc.array(entryArb, { maxLength: 6 });

/** The stored format written by hand: compact JSON, the nine members in their fixed order. */
const storedText = (entries: readonly HistoryEntry[]) =>
  JSON.stringify(
    entries.map((entry) => ({
      dramaId: entry.dramaId,
      dramaSlug: entry.dramaSlug,
      episodeId: entry.episodeId,
      episodeNumber: entry.episodeNumber,
      positionSeconds: entry.positionSeconds,
      durationSeconds: entry.durationSeconds,
      watchedAt: entry.watchedAt,
      episodeIds: entry.episodeIds,
      watchedBits: entry.watchedBits,
    })),
  );

test(`generated histories round-trip through serialize and the reader exactly (${runs} cases)`, () => {
  fc.assert(
    fc.property(historyArb, (entries) => {
      const text = storedText(entries);
      const history = new ViewingHistory(text);
      expect(history.items).toEqual(entries);
      // Equal text also pins the member order and the number format, which comparing the parsed
      // entries would not show.
      expect(history.serialize()).toBe(text);
      expect(new ViewingHistory(history.serialize()).items).toEqual(entries);
    }),
    { numRuns: runs },
  );
});

/**
 * A save names no drama because `save` finds its entry by the current episode id alone.
 */
type Command =
  | { op: 'start'; drama: number; episode: number; position: number; duration: number; at: number }
  | { op: 'save'; episode: number; position: number; duration: number; at: number };

/**
 * The ranges are small so that commands often meet the same drama or episode again. Forty episodes
 * are more than the 32 bits of one word, so a bitset can grow into a second word.
 */
const commandArb: fc.Arbitrary<Command> = fc.oneof(
  fc.record({
    op: fc.constant('start' as const),
    drama: fc.integer({ min: 1, max: 3 }),
    episode: fc.integer({ min: 1, max: 40 }),
    position: amount,
    duration: amount,
    at: time,
  }),
  fc.record({
    op: fc.constant('save' as const),
    episode: fc.integer({ min: 1, max: 40 }),
    position: amount,
    duration: amount,
    at: time,
  }),
);

test(`histories built by any starts and saves round-trip and keep every watched mark (${runs} cases)`, () => {
  fc.assert(
    fc.property(historyArb, fc.array(commandArb, { maxLength: 40 }), (initial, commands) => {
      const history = new ViewingHistory(storedText(initial));
      const started = new Set<string>();
      for (const command of commands) {
        if (command.op === 'start') {
          const episode = {
            dramaId: command.drama,
            dramaSlug: `d${command.drama}`,
            episodeId: command.episode,
            episodeNumber: command.episode,
          };
          history.start(episode, command.position, command.duration, command.at);
          // Generated commands meet the rules `start` checks, so each start must take effect and
          // its mark can be expected without asking the history first.
          started.add(`${command.drama}:${command.episode}`);
        } else {
          // Often no entry points at this episode, and then the save must leave the history as it
          // was.
          history.save(command.episode, command.position, command.duration, command.at);
        }
      }
      const text = history.serialize();
      const reread = new ViewingHistory(text);
      expect(reread.unreadable).toBe(false);
      expect(reread.serialize()).toBe(text);
      expect(reread.records()).toEqual(history.records());
      for (const key of started) {
        // The key '2:17' gives drama 2 and episode 17.
        const [drama, episode] = key.split(':').map(Number) as [number, number];
        // Holds even when the initial text repeats a drama, since `start` and `isWatched` both use
        // the first entry with that id.
        expect(reread.isWatched(drama, episode)).toBe(true);
      }
    }),
    { numRuns: runs },
  );
});

// Damage as storage and crashes leave it: cut short, bytes flipped, members dropped or given
// another type, or something else entirely under the key.
const damagedArb = fc.oneof(
  fc.tuple(historyArb, fc.nat()).map(([entries, cut]) => {
    const text = storedText(entries);
    // The remainder runs from 0 to the full length, so the empty text and the undamaged one both
    // occur.
    return text.slice(0, cut % (text.length + 1));
  }),
  fc.tuple(historyArb, fc.nat(), fc.string({ minLength: 1, maxLength: 3 })).map(([entries, at, junk]) => {
    const text = storedText(entries);
    const index = at % (text.length + 1);
    // Replaces one character with one to three others; at the end of the text it only appends.
    return text.slice(0, index) + junk + text.slice(index + 1);
  }),
  fc
    .tuple(
      historyArb.filter((entries) => entries.length > 0),
      fc.nat(),
      fc.constantFrom<keyof HistoryEntry>(
        'dramaId',
        'dramaSlug',
        'episodeId',
        'episodeNumber',
        'positionSeconds',
        'durationSeconds',
        'watchedAt',
        'episodeIds',
        'watchedBits',
      ),
      fc.jsonValue({ maxDepth: 1 }),
    )
    .map(([entries, at, member, value]) => {
      const parsed = JSON.parse(storedText(entries)) as Record<string, unknown>[];
      // The filter above keeps the length over 0; with an empty list the remainder would be NaN
      // and there would be no entry to damage.
      const entry = parsed[at % parsed.length]!;
      // A null removes the member when `at` is even and is stored as null when odd. Other values
      // may happen to fit the member, so some of these texts stay readable.
      if (value === null && at % 2 === 0) delete entry[member];
      else entry[member] = value;
      return JSON.stringify(parsed);
    }),
  fc.json({ maxDepth: 4 }),
  fc.string({ maxLength: 60 }),
  fc
    .oneof({ arbitrary: fc.nat({ max: 2000 }), weight: 30 }, { arbitrary: fc.constant(300_000), weight: 1 })
    .map((depth) => '['.repeat(depth) + ']'.repeat(depth % 3 === 0 ? depth : 0)),
);

test(`damaged stored texts never throw: the whole text is read or none of it (${runs} cases)`, () => {
  fc.assert(
    fc.property(damagedArb, (text) => {
      const history = new ViewingHistory(text);
      const records = history.records();
      const written = history.serialize();
      // What is kept is always a text the reader takes back whole.
      expect(new ViewingHistory(written).serialize()).toBe(written);
      if (history.unreadable) {
        expect(records).toEqual([]);
        expect(written).toBe('[]');
      } else {
        // Read at all means read whole: the same entries as the parsed text, members reduced to the nine.
        const parsed = text === '' ? [] : (JSON.parse(text) as unknown[]);
        // A text can survive its damage as valid JSON with valid entries; then no element may have
        // been skipped.
        expect(history.items).toHaveLength(parsed.length);
      }
    }),
    { numRuns: runs },
  );
});
