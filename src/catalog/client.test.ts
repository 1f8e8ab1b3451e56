import {
  type AheadOptions,
  CatalogError,
  type CatalogErrorKind,
  getCatalog,
  getDrama,
  getEpisodePlayback,
} from './client';

const origin = 'https://localhost:8443';

const drama = {
  id: 7,
  slug: 'moon-bride',
  title: 'Moon Bride',
  description: 'A bride who remembers every wedding.',
  coverUrl: 'https://cdn.example/covers/7.jpg',
  tags: ['romance', 'revenge'],
  publishedTimestamp: 1700000000,
};
const category = { key: 'romance', name: 'Romance', kind: 'manual' };
const episode = { id: 71, episodeNo: 1, title: 'Vows', durationSec: 93.5, posterUrl: null, isFree: true };
const playback = {
  episodeId: 71,
  episodeNo: 1,
  videoUrl: 'https://cdn.example/71.m3u8',
  posterUrl: 'https://cdn.example/71.jpg',
  expiresAt: 1900000000,
};

/** A catalog answer whose second drama carries `patch`: one broken drama must spoil the whole list. */
function catalogBody(patch: Record<string, unknown> = {}, envelope: Record<string, unknown> = {}) {
  const result = [drama, { ...drama, id: 8, ...patch }];
  return { code: 200, result, categories: [category], expiresAt: 1900000000, ...envelope };
}

function without(record: Record<string, unknown>, member: string): Record<string, unknown> {
  const copy = { ...record };
  delete copy[member];
  return copy;
}

function answer(body: unknown, { status = 200, type = 'application/json' as string | null } = {}): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(status === 204 ? null : text, { status, headers: type === null ? {} : { 'Content-Type': type } });
}

let fetchMock: jest.SpyInstance<Promise<Response>, Parameters<typeof fetch>>;

function answerWith(response: Response) {
  fetchMock.mockResolvedValue(response);
}

/** The CatalogError a call rejects with; fails the test if it resolves or rejects with anything else. */
async function failure(promise: Promise<unknown>): Promise<CatalogError> {
  const outcome = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(CatalogError);
  return outcome as CatalogError;
}

/** A fetch that stays pending until its request is aborted, as the platform's does. */
function pendingUntilAborted(_url: Parameters<typeof fetch>[0], init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
  });
}

function exchangeSignal(): AbortSignal {
  const init = fetchMock.mock.calls[0]?.[1];
  if (!init?.signal) throw new Error('fetch was not given a signal');
  return init.signal;
}

async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  fetchMock = jest.spyOn(globalThis, 'fetch');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('answers and their failure kinds', () => {
  test.each<[string, Response, { kind: CatalogErrorKind; status?: number }]>([
    ['status 404 with a JSON body', answer(catalogBody(), { status: 404 }), { kind: 'http', status: 404 }],
    [
      'status 500 beats a non-JSON type and body',
      answer('<h1>down</h1>', { status: 500, type: 'text/html' }),
      { kind: 'http', status: 500 },
    ],
    ['status 204 with a JSON type and no body', answer('', { status: 204 }), { kind: 'invalid' }],
    ['text/html with a valid JSON body', answer(catalogBody(), { type: 'text/html' }), { kind: 'non-json' }],
    ['no content type with a valid JSON body', answer(catalogBody(), { type: null }), { kind: 'non-json' }],
    ['a non-JSON type beats a failure code', answer({ code: -6301 }, { type: 'text/plain' }), { kind: 'non-json' }],
    ['a body that is not JSON', answer('{"code": 200,'), { kind: 'invalid' }],
    ['an envelope that is an array', answer([{ code: 200 }]), { kind: 'invalid' }],
    ['an envelope that is null', answer('null'), { kind: 'invalid' }],
    ['code as a string', answer(catalogBody({}, { code: '200' })), { kind: 'invalid' }],
    ['code 200.5', answer(catalogBody({}, { code: 200.5 })), { kind: 'invalid' }],
    ['code missing', answer(without(catalogBody(), 'code')), { kind: 'invalid' }],
    ['code -6301 with a malformed body', answer({ code: -6301, result: 'nonsense' }), { kind: 'unavailable' }],
    ['code -6300', answer({ code: -6300 }), { kind: 'unplayable' }],
    ['code 500', answer(catalogBody({}, { code: 500 })), { kind: 'business' }],
  ])('%s', async (_label, response, { kind, status }) => {
    answerWith(response);
    const error = await failure(getCatalog());
    expect(error).toMatchObject({ name: 'CatalogError', message: kind, kind });
    // Only an HTTP failure carries a status.
    expect(error.status).toBe(status);
  });

  test.each<[string, () => void, CatalogErrorKind]>([
    ['fetch rejects', () => fetchMock.mockRejectedValue(new TypeError('Network request failed')), 'network'],
    [
      'fetch throws before returning',
      () =>
        fetchMock.mockImplementation(() => {
          throw new TypeError('bad init');
        }),
      'network',
    ],
    [
      'the headers cannot be read',
      () =>
        answerWith({
          status: 200,
          headers: {
            get: () => {
              throw new Error('closed');
            },
          },
        } as unknown as Response),
      'network',
    ],
    [
      'the body cannot be read',
      () =>
        answerWith({
          status: 200,
          headers: new Headers({ 'Content-Type': 'application/json' }),
          text: () => Promise.reject(new Error('connection reset')),
        } as unknown as Response),
      'invalid',
    ],
  ])('%s', async (_label, arrange, kind) => {
    arrange();
    expect(await failure(getCatalog())).toMatchObject({ kind });
  });
});

describe('field rules', () => {
  const detail = (result: Record<string, unknown>) => ({ code: 200, result });
  const withEpisode = (patch: Record<string, unknown>) => detail({ ...drama, episodes: [{ ...episode, ...patch }] });
  const dramaDetail = () => getDrama('moon-bride');

  test.each<[string, () => Promise<unknown>, unknown]>([
    ['a drama with an http cover', getCatalog, catalogBody({ coverUrl: 'http://cdn.example/8.jpg' })],
    ['a drama with an empty slug', getCatalog, catalogBody({ slug: '' })],
    ['a drama without a title member', getCatalog, { ...catalogBody(), result: [drama, without(drama, 'title')] }],
    ['a drama with id 0', getCatalog, catalogBody({ id: 0 })],
    ['a drama with an id beyond 2^53 - 1', getCatalog, catalogBody({ id: 2 ** 53 })],
    ['a drama with a fractional time stamp', getCatalog, catalogBody({ publishedTimestamp: 1.5 })],
    ['a drama with a tag that is not a string', getCatalog, catalogBody({ tags: ['romance', 3] })],
    ['a drama with tags that are not an array', getCatalog, catalogBody({ tags: { 0: 'romance', length: 1 } })],
    ['a drama that is an array', getCatalog, { ...catalogBody(), result: [[7, 'moon-bride']] }],
    ['a category without a kind', getCatalog, { ...catalogBody(), categories: [without(category, 'kind')] }],
    ['a catalog that expires at 0', getCatalog, catalogBody({}, { expiresAt: 0 })],
    ['a catalog whose result is not an array', getCatalog, catalogBody({}, { result: { 0: drama } })],
    ['a detail without episodes', dramaDetail, detail(drama)],
    ['an episode of number 0', dramaDetail, withEpisode({ episodeNo: 0 })],
    ['a negative duration', dramaDetail, withEpisode({ durationSec: -1 })],
    ['isFree as a string', dramaDetail, withEpisode({ isFree: 'true' })],
    ['a paid episode without a poster member', dramaDetail, withEpisode({ isFree: false, posterUrl: undefined })],
    ['a playback without a video address', () => getEpisodePlayback(71), detail({ ...playback, videoUrl: null })],
    ['a playback for another episode', () => getEpisodePlayback(71), detail({ ...playback, episodeId: 72 })],
  ])('%s makes the whole answer invalid', async (_label, call, body) => {
    answerWith(answer(body));
    expect(await failure(call())).toMatchObject({ kind: 'invalid' });
  });

  // The browser's own URL parser, and the WHATWG one Expo installs as URL on Hermes.
  describe.each<[string, typeof URL]>([
    ['the platform URL', URL],
    ['the URL of the Android app', (jest.requireActual('whatwg-url-minimum') as { URL: typeof URL }).URL],
  ])('with %s', (_parser, Parser) => {
    const platformUrl = globalThis.URL;
    beforeEach(() => {
      globalThis.URL = Parser;
    });
    afterEach(() => {
      globalThis.URL = platformUrl;
    });

    test.each<[string, boolean]>([
      ['https://cdn.example/71.m3u8?token=a%20b#t=1', true],
      ['HTTPS://CDN.example/71.m3u8', true],
      ['https://cdn.example', true],
      ['https://[::1]:8443/71.m3u8', true],
      ['https://cdn.example:65535/71.m3u8', true],
      ['https://bücher.example/épisode-71.m3u8', true],
      ['https://10.0.0.2/71.m3u8', true],
      ['https://cdn.example./71.m3u8', true],
      ['https://cdn.example/71.m3u8?sig=a%2Fb%3D', true],
      ['http://cdn.example/71.m3u8', false],
      ['ftp://cdn.example/71.m3u8', false],
      ['https:cdn.example/71.m3u8', false],
      ['https:\\\\cdn.example/71.m3u8', false],
      ['https://', false],
      ['https:///71.m3u8', false],
      ['https://?x', false],
      ['https://@cdn.example/71.m3u8', false],
      ['https://user:secret@cdn.example/71.m3u8', false],
      ['https://a<b>/x', false],
      ['https://[/x', false],
      ['https://[::1/x', false],
      ['https://a|b/x', false],
      ['https://cdn.example:99999/71.m3u8', false],
      ['https://cdn.example:port/71.m3u8', false],
      ['https://256.0.0.1/71.m3u8', false],
      ['https://cdn.example/%zz.m3u8', false],
      ['https://cdn.example/71.m3u8?token=%2', false],
      ['https://cdn%ZZ.example/71.m3u8', false],
      ['https://cdn.example/71 copy.m3u8', false],
      [' https://cdn.example/71.m3u8', false],
      ['https://cdn.example/71.m3u8\n', false],
      ['https://cdn.ex\tample/71.m3u8', false],
      ['https://cdn.example\\71.m3u8', false],
      ['https://cdn.example/{71}.m3u8', false],
      ['https://cdn.example/"71".m3u8', false],
    ])('video address %j is an https URL: %s', async (videoUrl, accepted) => {
      answerWith(answer({ code: 200, result: { ...playback, videoUrl } }));
      const outcome = getEpisodePlayback(71);
      if (accepted) await expect(outcome).resolves.toMatchObject({ videoUrl });
      else expect(await failure(outcome)).toMatchObject({ kind: 'invalid' });
    });
  });
});

describe('results', () => {
  test('the catalog keeps only the listed members, in order, and nothing leaks into prototypes', async () => {
    const untitled = { ...drama, id: 8, title: null, coverUrl: null, publishedTimestamp: null, tags: [], rating: 4.5 };
    // JSON.parse makes "__proto__" an ordinary member; it must be dropped like any other unlisted one.
    const text = JSON.stringify({ ...catalogBody(), result: [{ ...drama, spare: 1 }, untitled], extra: true })
      .replace('"spare":1', '"__proto__":{"polluted":true}')
      .replace('"extra":true', '"__proto__":{"polluted":true}');
    answerWith(answer(text, { type: 'Application/JSON; charset=utf-8' }));

    const catalog = await getCatalog();

    expect(catalog).toStrictEqual({
      dramas: [drama, without(untitled, 'rating')],
      categories: [category],
      expiresAt: 1900000000,
    });
    const listed = ['id', 'slug', 'title', 'description', 'coverUrl', 'tags', 'publishedTimestamp'];
    expect(Object.keys(catalog.dramas[0] ?? {})).toEqual(listed);
    expect(Object.getPrototypeOf(catalog.dramas[0])).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('categories keep the kind the service sent, kinds the app gives no meaning to included', async () => {
    const categories = [
      { key: 'all', name: 'All', kind: 'all' },
      { key: 'top', name: 'Top 10', kind: 'ranking' },
      category,
      { key: 'picks', name: 'Staff picks', kind: 'editorial', order: 3 },
      { key: 'odd', name: 'Odd', kind: '' },
    ];
    answerWith(answer({ ...catalogBody(), categories }));

    expect((await getCatalog()).categories).toStrictEqual([
      ...categories.slice(0, 3),
      without(categories[3]!, 'order'),
      categories[4],
    ]);
  });

  test('a drama keeps only its free episodes, sorted by number with ties in the service order', async () => {
    const episodes = [
      { ...episode, id: 3, episodeNo: 3 },
      { ...episode, id: 1, episodeNo: 1, isFree: false },
      { ...episode, id: 11, episodeNo: 1 },
      { ...episode, id: 21, episodeNo: 2, durationSec: null },
      { ...episode, id: 4, episodeNo: 4, isFree: false },
      { ...episode, id: 22, episodeNo: 2, title: null },
    ];
    answerWith(answer({ code: 200, result: { ...drama, episodes, seasons: 1 } }));

    const detail = await getDrama('moon-bride');

    expect(detail).toStrictEqual({ ...drama, episodes: [episodes[2], episodes[3], episodes[5], episodes[0]] });
  });

  test('a huge list that arrives reversed is sorted quickly, ties kept in arrival order', async () => {
    const count = 60_000;
    const episodes = Array.from({ length: count }, (_, i) => ({ ...episode, id: i + 1, episodeNo: count - (i >> 1) }));
    answerWith(answer({ code: 200, result: { ...drama, episodes } }));

    const started = Date.now();
    const detail = await getDrama('moon-bride');

    expect(Date.now() - started).toBeLessThan(2000);
    expect(detail.episodes.slice(0, 4).map((e) => [e.episodeNo, e.id])).toEqual([
      [30_001, count - 1],
      [30_001, count],
      [30_002, count - 3],
      [30_002, count - 2],
    ]);
  });

  test('a drama whose episodes are all paid has none', async () => {
    answerWith(answer({ code: 200, result: { ...drama, episodes: [{ ...episode, isFree: false }] } }));
    await expect(getDrama('moon-bride')).resolves.toMatchObject({ episodes: [] });
  });

  test('a playback answer for the requested episode is its record', async () => {
    answerWith(answer({ code: 200, result: { ...playback, cdn: 'edge-3' } }));
    await expect(getEpisodePlayback(71)).resolves.toStrictEqual(playback);
  });
});

describe('requests', () => {
  test('the catalog is a bare GET with the language query', async () => {
    answerWith(answer(catalogBody()));
    await getCatalog();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe(`${origin}/api/drama/series?lang=en`);
    expect(init?.method ?? 'GET').toBe('GET');
    expect(init).not.toHaveProperty('headers');
    expect(init).not.toHaveProperty('body');
  });

  test.each([
    ['a b/c', 'a%20b%2Fc'],
    ["Az09-_.!~*'()", "Az09-_.!~*'()"],
    ['é?#&%', '%C3%A9%3F%23%26%25'],
  ])('the slug %j is requested as %j', async (slug, encoded) => {
    answerWith(answer({ code: 200, result: { ...drama, episodes: [] } }));
    await getDrama(slug);

    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe(`${origin}/api/drama/series/${encoded}?lang=en`);
    expect(init).not.toHaveProperty('headers');
  });

  test('a slug with a lone surrogate fails before anything is sent', async () => {
    expect(await failure(getDrama('moon\uD800'))).toMatchObject({ kind: 'invalid' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a playback is a JSON POST of the episode id, without the language query', async () => {
    answerWith(answer({ code: 200, result: playback }));
    await getEpisodePlayback(71);

    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe(`${origin}/api/drama/episode/play`);
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect(JSON.parse(String(init?.body))).toStrictEqual({ episodeId: 71 });
  });

  test.each([
    [
      'a drama',
      (options?: AheadOptions) => getDrama('red-moon', undefined, options),
      { code: 200, result: { ...drama, episodes: [] } },
    ],
    [
      'a playback',
      (options?: AheadOptions) => getEpisodePlayback(71, undefined, options),
      { code: 200, result: playback },
    ],
  ])('%s asked ahead goes out at the priority it is given, and otherwise at none', async (_, ask, body) => {
    answerWith(answer(body));
    await ask({ priority: 'low' });
    answerWith(answer(body));
    await ask();

    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({ priority: 'low' });
    expect(fetchMock.mock.calls[1]?.[1]).not.toHaveProperty('priority');
  });

  test('a playback for an id that is not a positive integer fails before anything is sent', async () => {
    expect(await failure(getEpisodePlayback(Number.NaN))).toMatchObject({ kind: 'invalid' });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('time limit and cancellation', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  test('a signal that has already fired cancels at once and sends nothing', async () => {
    const caller = new AbortController();
    caller.abort();

    expect(await failure(getCatalog(caller.signal))).toMatchObject({ kind: 'cancelled' });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('cancelling during the exchange gives cancelled, aborts it and drops its failure', async () => {
    fetchMock.mockImplementation(pendingUntilAborted);
    const caller = new AbortController();
    const outcome = getDrama('moon-bride', caller.signal);
    await settle();

    caller.abort();

    expect(await failure(outcome)).toMatchObject({ kind: 'cancelled' });
    expect(exchangeSignal().aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('no answer within 25000 ms gives timeout, and the late answer is ignored', async () => {
    let deliver: (response: Response) => void = () => undefined;
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (deliver = resolve)));
    let settled = false;
    const outcome = getCatalog();
    outcome.catch(() => undefined).finally(() => (settled = true));

    jest.advanceTimersByTime(24999);
    await settle();
    expect(settled).toBe(false);

    jest.advanceTimersByTime(1);
    deliver(answer(catalogBody()));
    expect(await failure(outcome)).toMatchObject({ kind: 'timeout' });
    expect(exchangeSignal().aborted).toBe(true);
  });

  const endlessBody = {
    status: 200,
    headers: new Headers({ 'Content-Type': 'application/json' }),
    text: () => new Promise<string>(() => undefined),
  } as unknown as Response;

  test('a body that never ends is bounded by the same limit', async () => {
    answerWith(endlessBody);
    const outcome = getCatalog();
    await settle();

    jest.advanceTimersByTime(25000);

    expect(await failure(outcome)).toMatchObject({ kind: 'timeout' });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('cancelling while the body is read gives cancelled', async () => {
    answerWith(endlessBody);
    const caller = new AbortController();
    const outcome = getCatalog(caller.signal);
    await settle();

    caller.abort();

    expect(await failure(outcome)).toMatchObject({ kind: 'cancelled' });
  });

  test('once decided, the timer is gone and a later cancellation changes nothing', async () => {
    answerWith(answer(catalogBody()));
    const caller = new AbortController();

    await expect(getCatalog(caller.signal)).resolves.toMatchObject({ expiresAt: 1900000000 });
    expect(jest.getTimerCount()).toBe(0);

    caller.abort();
    // Still subscribed, the cancellation would abort the finished exchange.
    expect(exchangeSignal().aborted).toBe(false);
  });

  test('requests in flight together each keep their own outcome', async () => {
    fetchMock.mockImplementation(pendingUntilAborted);
    const first = new AbortController();
    const cancelled = getCatalog(first.signal);
    const timedOut = getDrama('moon-bride');
    await settle();

    first.abort();
    jest.advanceTimersByTime(25000);

    expect(await failure(cancelled)).toMatchObject({ kind: 'cancelled' });
    expect(await failure(timedOut)).toMatchObject({ kind: 'timeout' });
  });
});

describe('only https', () => {
  test('an answer reached through a redirect to plain http is refused as a network failure', async () => {
    const redirected = answer(catalogBody());
    Object.defineProperty(redirected, 'url', { value: 'http://localhost:8443/api/drama/series?lang=en' });
    answerWith(redirected);
    expect(await failure(getCatalog())).toMatchObject({ kind: 'network' });
  });

  test('a build whose catalog origin is not https sends nothing', async () => {
    let isolated: typeof import('./client') | undefined;
    jest.isolateModules(() => {
      jest.doMock('../app/config', () => ({ CatalogServiceOrigin: 'http://localhost:8443' }));
      isolated = require('./client') as typeof import('./client');
    });
    const outcome = await isolated!.getCatalog().catch((error: unknown) => error);
    expect(outcome).toMatchObject({ name: 'CatalogError', kind: 'network' });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
