import * as fc from 'fast-check';

import { CatalogError, type CatalogErrorKind, getCatalog, getDrama, getEpisodePlayback } from './client';

// Generated answers of every sort go through the real client with fetch stubbed by a bare answer
// object: each must end in a validated record or the CatalogError that the check order names.

const runs = 10_000;
const requestedEpisode = 71;

type Operation = 'catalog' | 'drama' | 'play';
type Answer = { status: number; type: string | null; body: string };

let current: Answer = { status: 200, type: 'application/json', body: '{}' };

beforeEach(() => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(() =>
    Promise.resolve({
      status: current.status,
      url: '',
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? current.type : null) },
      text: () => Promise.resolve(current.body),
    } as unknown as Response),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
});

function call(operation: Operation): Promise<unknown> {
  if (operation === 'catalog') return getCatalog();
  if (operation === 'drama') return getDrama('moon-bride');
  return getEpisodePlayback(requestedEpisode);
}

/** The outcome as data: the record, or the kind; any other rejection fails the property. */
async function outcome(operation: Operation, answer: Answer): Promise<{ value: unknown } | { kind: CatalogErrorKind }> {
  current = answer;
  try {
    return { value: await call(operation) };
  } catch (error) {
    if (!(error instanceof CatalogError)) throw new Error(`not a CatalogError: ${String(error)}`);
    if (error.name !== 'CatalogError' || error.message !== error.kind) throw new Error('malformed CatalogError');
    if ((error.kind === 'http') !== (error.status !== undefined)) throw new Error('status set for the wrong kind');
    return { kind: error.kind };
  }
}

// ---- generators of valid records, with members the app does not keep mixed in ----

const ABSENT = Symbol('absent');
type Json = Record<string, unknown>;

const httpsUrl = fc.oneof(
  fc.webUrl({ validSchemes: ['https'], withQueryParameters: true }),
  fc.webUrl({ validSchemes: ['https'] }).map((url) => 'HTTPS' + url.slice(5)),
);
const nullable = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
const positive = fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER });
const safeInteger = fc.maxSafeInteger();
// Unknown members never collide with listed ones.
const extras = fc.dictionary(
  fc.string({ maxLength: 6 }).map((key) => `x-${key}`),
  fc.jsonValue({ maxDepth: 1 }),
  { maxKeys: 2 },
);

const dramaArb = fc
  .record({
    id: positive,
    slug: fc.string({ minLength: 1, maxLength: 12 }),
    title: nullable(fc.string({ maxLength: 12 })),
    description: nullable(fc.string({ maxLength: 20 })),
    coverUrl: nullable(httpsUrl),
    tags: fc.array(fc.string({ maxLength: 8 }), { maxLength: 4 }),
    publishedTimestamp: nullable(safeInteger),
  })
  .chain((drama) => extras.map((more) => ({ ...more, ...drama })));

const categoryArb = fc
  .record({
    key: fc.string({ maxLength: 8 }),
    name: fc.string({ maxLength: 8 }),
    kind: fc.constantFrom('manual', 'all', 'feature', ''),
  })
  .chain((category) => extras.map((more) => ({ ...more, ...category })));

const episodeArb = fc
  .record({
    id: positive,
    episodeNo: fc.integer({ min: 1, max: 6 }),
    title: nullable(fc.string({ maxLength: 8 })),
    durationSec: nullable(fc.double({ min: 0, max: 1e6, noNaN: true })),
    posterUrl: nullable(httpsUrl),
    isFree: fc.boolean(),
  })
  .chain((episode) => extras.map((more) => ({ ...more, ...episode })));

const playbackArb = fc
  .record({
    episodeId: fc.constant(requestedEpisode),
    episodeNo: positive,
    videoUrl: httpsUrl,
    posterUrl: nullable(httpsUrl),
    expiresAt: positive,
  })
  .chain((playback) => extras.map((more) => ({ ...more, ...playback })));

const answerBody: Record<Operation, fc.Arbitrary<Json>> = {
  catalog: fc.record({
    code: fc.constant(200),
    result: fc.array(dramaArb, { maxLength: 5 }),
    categories: fc.array(categoryArb, { maxLength: 4 }),
    expiresAt: positive,
    message: fc.string({ maxLength: 6 }),
  }),
  drama: fc.record({
    code: fc.constant(200),
    result: dramaArb.chain((drama) =>
      fc.array(episodeArb, { maxLength: 8 }).map((episodes) => ({ ...drama, episodes })),
    ),
  }),
  play: fc.record({ code: fc.constant(200), result: playbackArb }),
};
const operationArb = fc.constantFrom<Operation>('catalog', 'drama', 'play');

// ---- the members the app keeps, as an independent reading of the records ----

const pick = (record: Json, members: readonly string[]) =>
  Object.fromEntries(members.map((member) => [member, record[member]]));
const dramaMembers = ['id', 'slug', 'title', 'description', 'coverUrl', 'tags', 'publishedTimestamp'];
const episodeMembers = ['id', 'episodeNo', 'title', 'durationSec', 'posterUrl', 'isFree'];

function kept(operation: Operation, body: Json): unknown {
  if (operation === 'catalog') {
    return {
      dramas: (body.result as Json[]).map((drama) => pick(drama, dramaMembers)),
      categories: (body.categories as Json[]).map((category) => pick(category, ['key', 'name', 'kind'])),
      expiresAt: body.expiresAt,
    };
  }
  const result = body.result as Json;
  if (operation === 'play') return pick(result, ['episodeId', 'episodeNo', 'videoUrl', 'posterUrl', 'expiresAt']);
  const episodes = (result.episodes as Json[])
    .filter((episode) => episode.isFree === true)
    .map((episode, index) => ({ episode, index }))
    .sort((a, b) => (a.episode.episodeNo as number) - (b.episode.episodeNo as number) || a.index - b.index)
    .map(({ episode }) => pick(episode, episodeMembers));
  return { ...pick(result, dramaMembers), episodes };
}

// ---- one broken member anywhere in a valid answer ----

type Rule =
  | 'positive'
  | 'integer?'
  | 'string'
  | 'slug'
  | 'string?'
  | 'https'
  | 'https?'
  | 'tags'
  | 'boolean'
  | 'amount?'
  | 'list'
  | 'record';

const breaking: Record<Rule, readonly unknown[]> = {
  positive: [0, -1, 1.5, 2 ** 53, '7', null, true, [], ABSENT],
  'integer?': [1.5, 2 ** 53, -(2 ** 53), '1', true, {}, ABSENT],
  string: [5, null, [], true, ABSENT],
  slug: ['', 5, null, ABSENT],
  'string?': [5, [], {}, false, ABSENT],
  https: [
    'http://cdn.example/a.mp4',
    'ftp://cdn.example/a',
    'https://',
    'https:///a',
    'https:// cdn',
    '//cdn.example/a',
    'cdn.example',
    5,
    null,
    ABSENT,
  ],
  'https?': [
    'http://cdn.example/a.jpg',
    'https://',
    'https://@cdn',
    'https:/cdn.example',
    'data:image/png;base64,AA',
    5,
    ABSENT,
  ],
  tags: ['romance', null, [1], ['a', null], {}, ABSENT],
  boolean: ['true', 1, null, ABSENT],
  'amount?': [-1, -0.5, '1', true, ABSENT],
  list: [null, {}, 'x', 0, ABSENT],
  record: [null, 'x', 5, [], ABSENT],
};

type Slot = { holder: Json | unknown[]; key: string | number; rule: Rule };

function recordSlots(holder: Json, rules: Record<string, Rule>): Slot[] {
  return Object.entries(rules).map(([key, rule]) => ({ holder, key, rule }));
}

const dramaRules: Record<string, Rule> = {
  id: 'positive',
  slug: 'slug',
  title: 'string?',
  description: 'string?',
  coverUrl: 'https?',
  tags: 'tags',
  publishedTimestamp: 'integer?',
};
const episodeRules: Record<string, Rule> = {
  id: 'positive',
  episodeNo: 'positive',
  title: 'string?',
  durationSec: 'amount?',
  posterUrl: 'https?',
  isFree: 'boolean',
};

/** Every member of the answer that a field rule covers, with that rule. */
function slots(operation: Operation, body: Json): Slot[] {
  if (operation === 'catalog') {
    const dramas = body.result as Json[];
    const categories = body.categories as Json[];
    return [
      ...recordSlots(body, { result: 'list', categories: 'list', expiresAt: 'positive' }),
      ...dramas.flatMap((drama, index) => [
        { holder: dramas, key: index, rule: 'record' as const },
        ...recordSlots(drama, dramaRules),
      ]),
      ...categories.flatMap((category, index) => [
        { holder: categories, key: index, rule: 'record' as const },
        ...recordSlots(category, { key: 'string', name: 'string', kind: 'string' }),
      ]),
    ];
  }
  const result = body.result as Json;
  if (operation === 'play') {
    return [
      { holder: body, key: 'result', rule: 'record' },
      ...recordSlots(result, {
        episodeId: 'positive',
        episodeNo: 'positive',
        videoUrl: 'https',
        posterUrl: 'https?',
        expiresAt: 'positive',
      }),
    ];
  }
  const episodes = result.episodes as Json[];
  return [
    { holder: body, key: 'result', rule: 'record' },
    ...recordSlots(result, { ...dramaRules, episodes: 'list' }),
    ...episodes.flatMap((episode, index) => [
      { holder: episodes, key: index, rule: 'record' as const },
      ...recordSlots(episode, episodeRules),
    ]),
  ];
}

function breakOne(slot: Slot, value: unknown): void {
  const holder = slot.holder as Record<string | number, unknown>;
  if (value === ABSENT) {
    // A list element cannot be absent: JSON would keep a hole as null.
    if (Array.isArray(holder)) holder[slot.key as number] = null;
    else delete holder[slot.key];
  } else {
    holder[slot.key] = value;
  }
}

const brokenAnswer = operationArb.chain((operation) =>
  answerBody[operation].chain((body) => {
    const all = slots(operation, body);
    return fc.tuple(fc.nat(all.length - 1), fc.nat()).map(([index, choice]) => {
      const slot = all[index]!;
      const values = breaking[slot.rule];
      breakOne(slot, values[choice % values.length]);
      return { operation, body: JSON.stringify(body) };
    });
  }),
);

// ---- any answer at all, with the kind the check order gives it ----

const statusArb = fc.oneof(
  fc.constant(200),
  fc.integer({ min: 200, max: 299 }),
  fc.integer({ min: 100, max: 599 }),
  fc.integer(),
);
const typeArb = fc.oneof(
  fc.constantFrom('application/json', 'application/json; charset=utf-8', 'Application/JSON', 'APPLICATION/JSONP'),
  fc.constantFrom(
    'text/html; charset=utf-8',
    'text/plain',
    'application/problem+json',
    '',
    ' application/json',
    'json',
  ),
  fc.constant(null),
  fc.string({ maxLength: 30 }),
);
const codeArb = fc.oneof(
  fc.constantFrom(200, -6301, -6300, 0, 500, 4001, '200', 200.5, null, true, 2 ** 53),
  fc.integer(),
  fc.double(),
  fc.jsonValue({ maxDepth: 1 }),
);
const bodyArb = (operation: Operation) =>
  fc.oneof(
    fc.string({ maxLength: 40 }),
    fc.json({ maxDepth: 3 }),
    // An envelope with any code and any members: a failure code wins over a malformed body.
    fc
      .record(
        { code: codeArb, result: fc.jsonValue({ maxDepth: 2 }), categories: fc.jsonValue({ maxDepth: 1 }) },
        { requiredKeys: [] },
      )
      .map((b) => JSON.stringify(b)),
    answerBody[operation].map((body) => JSON.stringify(body)),
    // The valid answer cut short, as a connection dropped mid-body would leave it.
    fc.tuple(answerBody[operation], fc.nat()).map(([body, cut]) => {
      const text = JSON.stringify(body);
      return text.slice(0, cut % text.length);
    }),
  );

/** The kind the check order decides before the field rules, or 'rules' when they decide. */
function kindBeforeRules({ status, type, body }: Answer): CatalogErrorKind | 'rules' {
  if (!(status >= 200 && status <= 299)) return 'http';
  if (type === null || !type.toLowerCase().startsWith('application/json')) return 'non-json';
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return 'invalid';
  }
  if (typeof parsed !== 'object' || parsed === null || !Number.isSafeInteger((parsed as Json).code)) return 'invalid';
  const code = (parsed as Json).code;
  if (code === 200) return 'rules';
  return code === -6301 ? 'unavailable' : code === -6300 ? 'unplayable' : 'business';
}

describe('generated answers', () => {
  test(`any status, content type and body ends in a record or the kind of the first failing check (${runs} cases)`, async () => {
    await fc.assert(
      fc.asyncProperty(
        operationArb.chain((operation) =>
          fc.record({ operation: fc.constant(operation), status: statusArb, type: typeArb, body: bodyArb(operation) }),
        ),
        async ({ operation, status, type, body }) => {
          const answer = { status, type, body };
          const result = await outcome(operation, answer);
          const expected = kindBeforeRules(answer);
          if (expected !== 'rules') {
            expect(result).toEqual({ kind: expected });
          } else if ('value' in result) {
            // Whatever passes the rules is exactly the listed members of the answer.
            expect(result.value).toEqual(kept(operation, JSON.parse(body) as Json));
          } else {
            expect(result.kind).toBe('invalid');
          }
        },
      ),
      { numRuns: runs },
    );
  });

  test(`valid answers survive unchanged in the members the app keeps (${runs} cases)`, async () => {
    await fc.assert(
      fc.asyncProperty(
        operationArb.chain((operation) => answerBody[operation].map((body) => ({ operation, body }))),
        async ({ operation, body }) => {
          const text = JSON.stringify(body);
          const result = await outcome(operation, { status: 200, type: 'application/json; charset=utf-8', body: text });
          expect(result).toEqual({ value: kept(operation, JSON.parse(text) as Json) });
        },
      ),
      { numRuns: runs },
    );
  });

  test(`a valid answer with one member broken anywhere is invalid as a whole (${runs} cases)`, async () => {
    await fc.assert(
      fc.asyncProperty(brokenAnswer, async ({ operation, body }) => {
        expect(await outcome(operation, { status: 200, type: 'application/json', body })).toEqual({ kind: 'invalid' });
      }),
      { numRuns: runs },
    );
  });

  test(`a playback answer for any other episode is invalid (${runs} cases)`, async () => {
    await fc.assert(
      fc.asyncProperty(answerBody.play, positive, async (body, other) => {
        fc.pre(other !== requestedEpisode);
        (body.result as Json).episodeId = other;
        expect(await outcome('play', { status: 200, type: 'application/json', body: JSON.stringify(body) })).toEqual({
          kind: 'invalid',
        });
      }),
      { numRuns: runs },
    );
  });
});
