import type { Category, Drama } from './client';
import { knownKind } from './genres';

/**
 * All the dramas, newest first by publishedTimestamp; null ranks below every number, so those come last.
 * Ties keep their input order through the index comparison, whatever the engine's sort guarantees.
 */
export function newestDramas(dramas: readonly Drama[]): Drama[] {
  const count = dramas.length;
  const rank = new Float64Array(count);
  let sorted = true;
  for (let i = 0; i < count; i++) {
    const stamp = (dramas[i] as Drama).publishedTimestamp;
    rank[i] = stamp === null ? -Infinity : stamp;
    if (i > 0 && (rank[i] as number) > (rank[i - 1] as number)) sorted = false;
  }
  // A list already in this order (screens ask again on every render) costs one pass and a copy.
  if (sorted) return dramas.slice();
  const order = new Array<number>(count);
  for (let i = 0; i < count; i++) order[i] = i;
  order.sort((a, b) => {
    const ra = rank[a] as number;
    const rb = rank[b] as number;
    return rb > ra ? 1 : rb < ra ? -1 : a - b;
  });
  const result = new Array<Drama>(count);
  for (let i = 0; i < count; i++) result[i] = dramas[order[i] as number] as Drama;
  return result;
}

const RecommendedLimit = 6;

/** Up to six other dramas sharing at least one exact tag with `drama`, newest first. */
export function recommendedDramas(dramas: readonly Drama[], drama: Pick<Drama, 'id' | 'tags'>): Drama[] {
  if (drama.tags.length === 0) return [];
  const tags = new Set(drama.tags);
  const related: Drama[] = [];
  for (let i = 0; i < dramas.length; i++) {
    const candidate = dramas[i] as Drama;
    if (candidate.id !== drama.id && sharesTag(candidate.tags, tags)) related.push(candidate);
  }
  const newest = newestDramas(related);
  if (newest.length > RecommendedLimit) newest.length = RecommendedLimit;
  return newest;
}

function sharesTag(tags: readonly string[], set: ReadonlySet<string>): boolean {
  for (let i = 0; i < tags.length; i++) {
    if (set.has(tags[i] as string)) return true;
  }
  return false;
}

// Unicode White_Space (which includes U+0085 NEXT LINE, unlike String.prototype.trim) plus U+FEFF, the
// invisible mark that trim also removes and pasted text may carry. U+180E is left alone: it stopped being
// white space in Unicode 6.3. Spelled out so every engine (Hermes, V8, JavaScriptCore) trims the same set.
function isBlank(code: number): boolean {
  return (
    code === 0x20 ||
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** The search text as it is compared: without surrounding white space, in the locale-free lower case. */
function normalisedQuery(query: string): string {
  let start = 0;
  let end = query.length;
  while (start < end && isBlank(query.charCodeAt(start))) start++;
  while (end > start && isBlank(query.charCodeAt(end - 1))) end--;
  // Never toLocaleLowerCase: a Turkish phone would then fold "I" to "ı" and miss plain titles.
  return query.slice(start, end).toLowerCase();
}

// Lower-cased display names per input list, reused while a name is unchanged: lower-casing every title
// again on each keystroke is most of the cost of a search over thousands of dramas. Each entry is checked
// against the name it was made from, so a changed list or record only recomputes what changed.
type LowerNames = { sources: string[]; names: string[] };
const lowerNamesByList = new WeakMap<readonly Drama[], LowerNames>();

/**
 * The dramas that pass the genre (a tag, or none/"" for any) and the search text (in the display name,
 * or in the name of a "manual" category the drama is tagged with), in their input order. Passing the
 * same list object again (the catalog's, or a memoised ordering of it) makes repeated searches cheaper.
 */
export function matchingDramas(
  dramas: readonly Drama[],
  categories: readonly Category[],
  query: string,
  genre: string | null,
): Drama[] {
  const text = normalisedQuery(query);
  const byGenre = genre !== null && genre !== '';
  const kept: Drama[] = [];

  if (text === '') {
    if (!byGenre) return dramas.slice();
    for (let i = 0; i < dramas.length; i++) {
      const drama = dramas[i] as Drama;
      if (drama.tags.includes(genre)) kept.push(drama);
    }
    return kept;
  }

  // Categories are few and dramas many: find the matching category keys once per call. A search matches
  // only a few, so a list with a native includes per key beats a Set lookup per tag, above all without a JIT.
  const keys: string[] = [];
  for (let i = 0; i < categories.length; i++) {
    const category = categories[i] as Category;
    if (knownKind(category) === 'manual' && category.name.toLowerCase().includes(text)) keys.push(category.key);
  }
  const keyCount = keys.length;

  let cache = lowerNamesByList.get(dramas);
  if (cache === undefined) {
    cache = { sources: [], names: [] };
    lowerNamesByList.set(dramas, cache);
  }
  const { sources, names } = cache;
  for (let i = 0; i < dramas.length; i++) {
    const drama = dramas[i] as Drama;
    if (byGenre && !drama.tags.includes(genre)) continue;
    // dramaName's rule, inlined: without a JIT a call per drama was nearly a third of the search's time.
    const source = drama.title ?? drama.slug;
    let name: string;
    if (sources[i] === source) {
      name = names[i] as string;
    } else {
      name = source.toLowerCase();
      sources[i] = source;
      names[i] = name;
    }
    let found = name.includes(text);
    for (let k = 0; !found && k < keyCount; k++) found = drama.tags.includes(keys[k] as string);
    if (found) kept.push(drama);
  }
  return kept;
}
