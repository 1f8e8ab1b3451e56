/** One drama's place in the history, as screens see it. */
export type HistoryRecord = {
  dramaId: number;
  dramaSlug: string;
  /** The episode of this drama that was started last. */
  episodeId: number;
  episodeNumber: number;
  /** Where to resume that episode, in seconds. */
  positionSeconds: number;
  /** As the player reported it; 0 when none was reported. */
  durationSeconds: number;
  /** Time of the last start or save, in milliseconds since the Unix epoch. */
  watchedAt: number;
};

/** What is stored for one drama: the record plus every episode ever started, with its watched bitset. */
export type HistoryEntry = HistoryRecord & {
  /** In the order in which each was first started. */
  episodeIds: number[];
  /** Bit (i & 31) of word (i >>> 5) marks `episodeIds[i]` watched; unsigned 32-bit words. */
  watchedBits: number[];
};

/** The episode that `start` records. */
export type HistoryEpisode = {
  dramaId: number;
  dramaSlug: string;
  episodeId: number;
  episodeNumber: number;
};

/** A whole number greater than 0; `% 1` also turns Infinity into NaN. */
function isCount(value: unknown): value is number {
  return typeof value === 'number' && value > 0 && value % 1 === 0;
}

/** A finite number, 0 or more (NaN fails the first comparison). */
function isAmount(value: unknown): value is number {
  return typeof value === 'number' && value >= 0 && value < Infinity;
}

/** The latest time a Date holds, in milliseconds since the Unix epoch: a later one has no day to show. */
const LatestTime = 8.64e15;

/** A time a Date holds, 0 or more. */
function isTime(value: unknown): value is number {
  return typeof value === 'number' && value >= 0 && value <= LatestTime;
}

/** Whether the seven record fields keep their rules; `start` and the reader check the same ones. */
function keepsRecordRules(fields: { [Field in keyof HistoryRecord]: unknown }): boolean {
  return (
    isCount(fields.dramaId) &&
    typeof fields.dramaSlug === 'string' &&
    fields.dramaSlug.length > 0 &&
    isCount(fields.episodeId) &&
    isCount(fields.episodeNumber) &&
    isAmount(fields.positionSeconds) &&
    isAmount(fields.durationSeconds) &&
    isTime(fields.watchedAt)
  );
}

/** Above this length a list's minimum is found by a loop: spreading it into `Math.min` could overflow the stack. */
const SPREAD_LIMIT = 8192;

/**
 * Whether every element is a whole number greater than 0. The ids hold most of a history's
 * numbers, and without a JIT (Hermes) builtins walk them several times faster than a loop of ours.
 */
function areCounts(list: unknown[]): boolean {
  if (!list.every(Number.isInteger)) return false;
  const ids = list as number[];
  if (ids.length <= SPREAD_LIMIT) return Math.min.apply(null, ids) > 0;
  for (let i = 0; i < ids.length; i++) if (!((ids[i] as number) > 0)) return false;
  return true;
}

/** Checks one parsed element and reduces it to the nine fields, or gives null when it breaks a rule. */
function readEntry(value: unknown): HistoryEntry | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const fields = value as { [Field in keyof HistoryEntry]: unknown };
  const { episodeIds, watchedBits } = fields;
  if (!keepsRecordRules(fields) || !Array.isArray(episodeIds) || !Array.isArray(watchedBits)) return null;
  const { dramaId, dramaSlug, episodeId, episodeNumber, positionSeconds, durationSeconds, watchedAt } =
    fields as HistoryRecord;
  if (!areCounts(episodeIds)) return null;
  for (let i = 0; i < watchedBits.length; i++) {
    const word: unknown = watchedBits[i];
    // For a number, `>>> 0` is the identity exactly on whole numbers from 0 to 2^32 - 1.
    if (typeof word !== 'number' || word >>> 0 !== word) return null;
  }
  // The parsed arrays belong to no one else, so they are kept rather than copied.
  return {
    dramaId,
    dramaSlug,
    episodeId,
    episodeNumber,
    positionSeconds,
    durationSeconds,
    watchedAt,
    episodeIds: episodeIds as number[],
    watchedBits: watchedBits as number[],
  };
}

/** The entries of a stored text, or null when the text is not JSON or any element breaks a rule. */
function readEntries(text: string): HistoryEntry[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Not JSON, or nested deeper than the parser's stack.
    return null;
  }
  if (!Array.isArray(value)) return null;
  const entries: HistoryEntry[] = [];
  for (let i = 0; i < value.length; i++) {
    const entry = readEntry(value[i]);
    if (entry === null) return null;
    entries.push(entry);
  }
  return entries;
}

function toRecord(entry: HistoryEntry): HistoryRecord {
  return {
    dramaId: entry.dramaId,
    dramaSlug: entry.dramaSlug,
    episodeId: entry.episodeId,
    episodeNumber: entry.episodeNumber,
    positionSeconds: entry.positionSeconds,
    durationSeconds: entry.durationSeconds,
    watchedAt: entry.watchedAt,
  };
}

/** The in-memory viewing history: one entry per drama, in stored order. No storage of its own. */
export class ViewingHistory {
  /**
   * True when a non-empty stored text was given and rejected as a whole, so the owner can keep
   * that text somewhere before overwriting it.
   */
  readonly unreadable: boolean;

  private entries: HistoryEntry[];

  constructor(text?: string | null) {
    const entries = text ? readEntries(text) : [];
    this.entries = entries ?? [];
    this.unreadable = entries === null;
  }

  /** The entries in stored order; read them, change them only through the operations. */
  get items(): readonly HistoryEntry[] {
    return this.entries;
  }

  /** A new list of records, newest `watchedAt` first; equal times keep their stored order. */
  records(): HistoryRecord[] {
    // Array.prototype.sort is stable, and every time is finite, so the difference is safe.
    return this.entries.map(toRecord).sort((a, b) => b.watchedAt - a.watchedAt);
  }

  isWatched(dramaId: number, episodeId: number): boolean {
    const entry = this.entries.find((candidate) => candidate.dramaId === dramaId);
    if (entry === undefined) return false;
    const index = entry.episodeIds.indexOf(episodeId);
    if (index < 0) return false;
    return (((entry.watchedBits[index >>> 5] ?? 0) >>> (index & 31)) & 1) === 1;
  }

  /** Records that an episode began playing and marks it watched; invalid arguments change nothing. */
  start(
    episode: HistoryEpisode,
    positionSeconds: number,
    durationSeconds: number,
    watchedAt: number = Date.now(),
  ): void {
    const { dramaId, dramaSlug, episodeId, episodeNumber } = episode;
    if (
      !keepsRecordRules({ dramaId, dramaSlug, episodeId, episodeNumber, positionSeconds, durationSeconds, watchedAt })
    )
      return;
    let entry = this.entries.find((candidate) => candidate.dramaId === dramaId);
    if (entry === undefined) {
      entry = {
        dramaId,
        dramaSlug,
        episodeId,
        episodeNumber,
        positionSeconds,
        durationSeconds,
        watchedAt,
        episodeIds: [],
        watchedBits: [],
      };
      this.entries.push(entry);
    } else {
      entry.dramaSlug = dramaSlug;
      entry.episodeId = episodeId;
      entry.episodeNumber = episodeNumber;
      entry.positionSeconds = positionSeconds;
      entry.durationSeconds = durationSeconds;
      entry.watchedAt = watchedAt;
    }
    let index = entry.episodeIds.indexOf(episodeId);
    if (index < 0) {
      index = entry.episodeIds.length;
      entry.episodeIds.push(episodeId);
    }
    const bits = entry.watchedBits;
    const word = index >>> 5;
    while (bits.length <= word) bits.push(0);
    // `>>> 0` keeps a word with bit 31 set positive.
    bits[word] = ((bits[word] ?? 0) | (1 << (index & 31))) >>> 0;
  }

  /**
   * Updates the resume point of the drama whose entry points at `episodeId`. A time is checked as
   * `start` checks it: a NaN or infinite one would be written as null and void the stored text.
   */
  save(episodeId: number, positionSeconds: number, durationSeconds: number, watchedAt: number = Date.now()): void {
    if (!isAmount(positionSeconds) || !isAmount(durationSeconds) || !isTime(watchedAt)) return;
    const entry = this.entries.find((candidate) => candidate.episodeId === episodeId);
    if (entry === undefined) return;
    entry.positionSeconds = durationSeconds > 0 ? Math.min(positionSeconds, durationSeconds) : positionSeconds;
    entry.durationSeconds = durationSeconds;
    entry.watchedAt = watchedAt;
  }

  clear(): void {
    this.entries = [];
  }

  /**
   * Puts back entries taken out earlier, such as the `items` a `clear` removed, ahead of the ones
   * held now; a drama that has an entry again since keeps that one. With none started since, the
   * history is exactly what it was.
   */
  restore(entries: readonly HistoryEntry[]): void {
    const held = new Set(this.entries.map((entry) => entry.dramaId));
    this.entries = [...entries.filter((entry) => !held.has(entry.dramaId)), ...this.entries];
  }

  /** The compact stored text: the nine members in fixed order, numbers in their shortest form. */
  serialize(): string {
    const entries = this.entries;
    let text = '[';
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i] as HistoryEntry;
      // A number joined to a string takes the same shortest form JSON writes (every value held is
      // finite); the number lists go through JSON's native writer, far faster than `join`.
      text +=
        (i === 0 ? '{"dramaId":' : ',{"dramaId":') +
        entry.dramaId +
        ',"dramaSlug":' +
        JSON.stringify(entry.dramaSlug) +
        ',"episodeId":' +
        entry.episodeId +
        ',"episodeNumber":' +
        entry.episodeNumber +
        ',"positionSeconds":' +
        entry.positionSeconds +
        ',"durationSeconds":' +
        entry.durationSeconds +
        ',"watchedAt":' +
        entry.watchedAt +
        ',"episodeIds":' +
        JSON.stringify(entry.episodeIds) +
        ',"watchedBits":' +
        JSON.stringify(entry.watchedBits) +
        '}';
    }
    return text + ']';
  }
}

/**
 * Less than this left of the saved episode counts as played to its end. The Watch screen moves on
 * to the next free episode when one ends, so an ended place left in the history is mostly the drama's last.
 */
export const EndSlackSeconds = 0.5;

/** Whether the record's episode was played to its end; a place with no known duration never was. */
export function playedToEnd({
  positionSeconds,
  durationSeconds,
}: Pick<HistoryRecord, 'positionSeconds' | 'durationSeconds'>): boolean {
  return durationSeconds > 0 && durationSeconds - positionSeconds < EndSlackSeconds;
}
