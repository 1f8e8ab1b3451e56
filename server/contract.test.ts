// The app's own catalog client against the demo service over real HTTPS: both sides of the wire agree.
import { Agent } from 'undici';

import { CatalogError, getCatalog, getDrama, getEpisodePlayback } from '../src/catalog/client';
import { type DemoServer, startDemoServer } from './app';
import { demoDramas, dramaBySlug } from './demoData';
import { type Fixture, makeDistFixture, makeMediaFixture } from './testing/fixtures';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock", so the prefix has to stay.
 */
let mockOrigin = '';
jest.mock('../src/app/config', () => ({
  // A getter is read at each access, so the client sees the origin assigned in beforeAll; a plain
  // property would keep the empty string from load time.
  get CatalogServiceOrigin() {
    return mockOrigin;
  },
}));

let media: Fixture;
let dist: Fixture;
let server: DemoServer;
let agent: Agent;
/** The fault the next requests carry in "x-tovra-fault", as a browser would in its cookie. */
let fault: string | null = null;
const realFetch = global.fetch;

beforeAll(async () => {
  media = makeMediaFixture();
  dist = makeDistFixture();
  // Port 0 lets the system pick a free port, so the origin is known only once the server has
  // started.
  server = await startDemoServer({ port: 0, mediaDir: media.dir, distDir: dist.dir });
  mockOrigin = server.origin;
  // The certificate is self-signed, so the TLS handshake succeeds only because this agent accepts
  // it as its own authority.
  agent = new Agent({ connect: { ca: server.certificatePem } });
  // Every fetch in the process, the client's included, now goes through the agent. The fault is
  // read at call time, so a test can change it between two requests. The cast is needed because
  // "dispatcher" is an undici option outside the standard RequestInit.
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const headers = new Headers(init?.headers);
    if (fault !== null) headers.set('x-tovra-fault', fault);
    return realFetch(input, { ...init, headers, dispatcher: agent } as RequestInit);
  }) as typeof fetch;
});

// Runs after a failed test too, so a fault cannot leak into the next one.
afterEach(() => {
  fault = null;
});

afterAll(async () => {
  global.fetch = realFetch;
  // The agent closes first and releases its pooled connections before the server shuts down. The
  // "?." covers a beforeAll that failed before assigning these.
  await agent?.close();
  await server?.close();
  media.remove();
  dist.remove();
});

/**
 * Turns an expected rejection into a value to inspect. A call that succeeds yields null, which is
 * no CatalogError, so the test fails instead of passing unnoticed.
 */
async function failure(call: () => Promise<unknown>): Promise<CatalogError> {
  const error = await call().then(
    () => null,
    (reason: unknown) => reason,
  );
  if (!(error instanceof CatalogError)) throw new Error(`Expected a CatalogError, got ${String(error)}`);
  return error;
}

const nowSeconds = () => Date.now() / 1000;
/**
 * Falls back to 0 for an unknown slug or a drama without free episodes; no episode has that id, as
 * they start at 50001.
 */
const firstFree = (slug: string) => dramaBySlug(slug)?.episodes.find(({ isFree }) => isFree)?.id ?? 0;

test('getCatalog gives the whole catalog in the service’s order', async () => {
  const catalog = await getCatalog();
  expect(catalog.dramas.map(({ slug }) => slug)).toEqual(demoDramas.map(({ slug }) => slug));
  expect(catalog.categories[0]).toEqual({ key: 'all', name: 'All', kind: 'all' });
  expect(catalog.expiresAt).toBeGreaterThan(nowSeconds());
});

test('every drama, encoded slugs included, is a valid DramaDetail with its free episodes in order', async () => {
  for (const drama of demoDramas) {
    const detail = await getDrama(drama.slug);
    expect(detail.slug).toBe(drama.slug);
    // The service sends episodes shuffled, so this equality holds only if they are put back in
    // ascending order and the paid ones are left out.
    expect(detail.episodes.map(({ id }) => id)).toEqual(
      drama.episodes.filter(({ isFree }) => isFree).map(({ id }) => id),
    );
  }
  expect((await getDrama('blood-oath-dynasty')).episodes).toEqual([]);
});

test('a missing drama fails with "http" and status 404', async () => {
  expect(await failure(() => getDrama('no such drama'))).toMatchObject({ kind: 'http', status: 404 });
});

describe('playback', () => {
  const episodeId = firstFree('café-nights');

  test('the issued address plays: ranges of the MP4 clip from the same origin', async () => {
    const playback = await getEpisodePlayback(episodeId);
    expect(playback).toMatchObject({ episodeId, episodeNo: 1 });
    expect(playback.expiresAt).toBeGreaterThan(nowSeconds() + 590);
    const reply = await fetch(playback.videoUrl, { headers: { range: 'bytes=0-1023' } });
    expect(reply.status).toBe(206);
    expect(reply.headers.get('content-type')).toBe('video/mp4');
    expect(reply.headers.get('content-range')).toMatch(/^bytes 0-1023\/\d+$/);
    const bytes = Buffer.from(await reply.arrayBuffer());
    // An MP4 file opens with a four-byte box size followed by the box type "ftyp", hence bytes 4
    // to 7.
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });

  test('a forged or an expired address is refused with 403', async () => {
    const forged = new URL((await getEpisodePlayback(episodeId)).videoUrl);
    forged.searchParams.set('sig', '0'.repeat(64));
    expect((await fetch(forged)).status).toBe(403);

    fault = 'play:expired';
    const expired = await getEpisodePlayback(episodeId);
    expect(expired.expiresAt).toBeLessThan(nowSeconds());
    // Cleared before the fetch, so the 403 comes from the expired address itself and not from an
    // injected fault.
    fault = null;
    expect((await fetch(expired.videoUrl)).status).toBe(403);
  });

  test.each([
    ['media:media-403', 403],
    ['media:expired', 403],
    ['media:http-500', 500],
    ['media:http-404', 404],
    ['media:slow-200', 206],
  ])('with the fault %s a valid address answers %i', async (mediaFault, status) => {
    // The address is issued before the fault is set, so only the media request is affected.
    // "slow-200" still ends in 206 because the request asks for a range.
    const { videoUrl } = await getEpisodePlayback(episodeId);
    fault = mediaFault;
    expect((await fetch(videoUrl, { headers: { range: 'bytes=0-99' } })).status).toBe(status);
  });
});

const operations = {
  catalog: () => getCatalog(),
  drama: () => getDrama('the-contract-bride'),
  play: () => getEpisodePlayback(firstFree('the-contract-bride')),
};
/**
 * Left is the fault mode, right the error kind the client reports. The two vocabularies overlap
 * but differ: mode "html" gives kind "non-json", while mode "non-json" gives "invalid".
 */
const modeKinds = [
  ['http-500', 'http'],
  ['http-404', 'http'],
  ['html', 'non-json'],
  ['truncated', 'invalid'],
  ['non-json', 'invalid'],
  ['invalid-record', 'invalid'],
  ['unavailable', 'unavailable'],
  ['unplayable', 'unplayable'],
  ['business', 'business'],
] as const;
/**
 * Crosses three targets with nine modes into 27 rows, such as ['drama:html', 'non-json', 'drama'].
 */
const faultTable = (['catalog', 'drama', 'play'] as const).flatMap((target) =>
  modeKinds.map(([mode, kind]) => [`${target}:${mode}`, kind, target] as const),
);

test.each(faultTable)('the fault %s makes the client fail with "%s"', async (value, kind, target) => {
  fault = value;
  const error = await failure(operations[target]);
  expect(error.kind).toBe(kind);
  // The status is the end of the fault name: "play:http-404" gives 404.
  if (kind === 'http') expect(error.status).toBe(Number(value.slice(-3)));
});

test('an "api" fault reaches all three operations; a targeted one only its own', async () => {
  fault = 'api:business';
  for (const call of Object.values(operations)) expect((await failure(call)).kind).toBe('business');
  fault = 'drama:http-500';
  await expect(getCatalog()).resolves.toBeDefined();
  await expect(getEpisodePlayback(firstFree('the-contract-bride'))).resolves.toBeDefined();
});

test('an expired-catalog fault hands out a catalog that has already expired', async () => {
  fault = 'catalog:expired';
  expect((await getCatalog()).expiresAt).toBeLessThan(nowSeconds());
});

test('a caller that gives up on a slow answer gets "cancelled"', async () => {
  fault = 'catalog:slow';
  const controller = new AbortController();
  // Aborts after 100 ms, which must be well before the slow answer arrives.
  setTimeout(() => controller.abort(), 100);
  expect((await failure(() => getCatalog(controller.signal))).kind).toBe('cancelled');
});

test('a slow answer runs into the client’s 25 s limit: "timeout"', async () => {
  fault = 'catalog:slow';
  expect((await failure(() => getCatalog())).kind).toBe('timeout');
}, 40_000);
