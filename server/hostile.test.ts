/*
 * Runs the real catalog client against a demo server started once for the whole suite, and checks
 * which error kind each broken answer turns into and how long that takes. A fault travels as a
 * request header added by a replaced global fetch, so the client itself stays unchanged. Another
 * test reads the raw answers without the client, to prove that the server really sends what the
 * first test relies on. The last one aborts a request that would otherwise hang.
 */
import { Agent, fetch as undiciFetch } from 'undici';

import { CatalogError, getCatalog, getDrama, getEpisodePlayback } from '../src/catalog/client';
import { type DemoServer, startDemoServer } from './app';
import { demoDramas } from './demoData';
import { hugeBodyBytes } from './hostile';
import { type Fixture, makeDistFixture, makeMediaFixture } from './testing/fixtures';
import { send } from './testing/https';

// The real catalog client against the demo service's hostile modes over loopback TLS, with Node's
// fetch in place of the platform's: the time limit must cover the body as well as the headers.

let mockServer: DemoServer;
let media: Fixture;
let dist: Fixture;
let agent: Agent;
let server: DemoServer;

// The origin is a getter because the port is known only once the server has started; a plain value
// would be read too early. Jest lifts this call above the imports and lets its factory refer to
// outer variables only if their names begin with "mock", hence mockServer beside server.
jest.mock('../src/app/config', () => ({
  get CatalogServiceOrigin() {
    return mockServer.origin;
  },
}));

beforeAll(async () => {
  media = makeMediaFixture();
  dist = makeDistFixture();
  // Port 0 lets the system pick a free one, so parallel runs do not collide.
  mockServer = await startDemoServer({ port: 0, mediaDir: media.dir, distDir: dist.dir });
  server = mockServer;
  // The server's own certificate is given as the authority, so TLS verification stays on.
  agent = new Agent({ connect: { ca: server.certificatePem } });
});

// The optional calls cover a setup that failed before the agent or server was assigned.
afterAll(async () => {
  await agent?.close();
  await server?.close();
  media.remove();
  dist.remove();
});

const drama = demoDramas[0]!;
/**
 * Playback is asked for a free episode, so that without a fault it ends in a record.
 */
const freeEpisode = drama.episodes.find(({ isFree }) => isFree)!;
const operations: Record<'catalog' | 'drama' | 'play', () => Promise<unknown>> = {
  catalog: () => getCatalog(),
  drama: () => getDrama(drama.slug),
  play: () => getEpisodePlayback(freeEpisode.id),
};

/** Calls the client with a fetch that carries `fault`: the client calls fetch before it returns. */
function withFault<T>(fault: string | null, call: () => Promise<T>): Promise<T> {
  // Replaces the global fetch on every call and does not restore it. Overlapping calls still keep
  // their own fault, since each closure holds its value and is picked up before the next call
  // replaces it. The spread copies headers from a plain object only; a Headers instance would lose
  // its entries.
  globalThis.fetch = ((url: string, init: RequestInit = {}) =>
    undiciFetch(url, {
      ...(init as object),
      headers: { ...(init.headers as Record<string, string>), ...(fault ? { 'x-tovra-fault': fault } : {}) },
      dispatcher: agent,
    })) as unknown as typeof fetch;
  return call();
}

/**
 * Never rejects: success becomes "record" and a foreign error becomes a text that matches no
 * expected kind, so one failure cannot cut short the others in Promise.all.
 */
async function timed(promise: Promise<unknown>): Promise<{ kind: string; ms: number }> {
  const started = Date.now();
  const kind = await promise.then(
    () => 'record',
    (error: unknown) => (error instanceof CatalogError ? error.kind : `not a CatalogError: ${String(error)}`),
  );
  return { kind, ms: Date.now() - started };
}

// The 60 s allowance leaves room for one shared 25 s time-out and the three repeats after it.
test('every hostile answer ends in its kind within 25000 ms, and the same request then succeeds', async () => {
  const modes = [
    ['stall', 'timeout'],
    ['endless', 'timeout'],
    ['huge', 'invalid'],
    ['bad-gzip', 'invalid'],
    ['redirect-http', 'network'],
  ] as const;
  // Five modes times three operations give 15 cases, such as stall with catalog, expecting
  // "timeout".
  const cases = modes.flatMap(([mode, kind]) =>
    (Object.keys(operations) as (keyof typeof operations)[]).map((operation) => ({ mode, kind, operation })),
  );
  // All at once, so the two time-outs cost one limit between them.
  const outcomes = await Promise.all(
    cases.map(async ({ mode, operation }) => timed(withFault(`${operation}:${mode}`, () => operations[operation]()))),
  );
  // Promise.all keeps the order of its input, so the index pairs each outcome with its case.
  const report = cases.map(({ mode, operation }, index) => ({ mode, operation, ...outcomes[index]! }));
  console.log(report.map(({ mode, operation, kind, ms }) => `${mode} ${operation}: ${kind} after ${ms} ms`).join('\n'));
  for (const [index, { kind }] of cases.entries()) {
    // The time is blanked on both sides because it varies; it is checked separately below.
    expect({ ...report[index], ms: undefined }).toEqual({ ...cases[index], kind, ms: undefined });
    // The limit holds for the whole exchange: a little over 25 s for a time-out, well under for the rest.
    expect(report[index]!.ms).toBeLessThan(kind === 'timeout' ? 27_000 : 25_000);
    // The lower bound shows that the limit itself ended the request, not an earlier failure; 100
    // ms are allowed for timer rounding.
    if (kind === 'timeout') expect(report[index]!.ms).toBeGreaterThanOrEqual(24_900);
  }

  // What "Retry" does: the same request again, now answered properly.
  for (const operation of Object.keys(operations) as (keyof typeof operations)[]) {
    expect(await timed(withFault(null, () => operations[operation]()))).toMatchObject({ kind: 'record' });
  }
}, 60_000);

test('the hostile answers are what they claim to be', async () => {
  const huge = await send(server, '/api/drama/series?lang=en', { headers: { 'x-tovra-fault': 'catalog:huge' } });
  expect(huge.body.length).toBe(hugeBodyBytes);
  expect(JSON.parse(huge.body.toString('utf8'))).toMatchObject({ code: 200 });

  const gzip = await send(server, '/api/drama/series?lang=en', { headers: { 'x-tovra-fault': 'catalog:bad-gzip' } });
  expect(gzip.headers['content-encoding']).toBe('gzip');

  const redirect = await send(server, '/api/drama/series?lang=en', {
    headers: { 'x-tovra-fault': 'catalog:redirect-http' },
  });
  expect(redirect.status).toBe(307);
  expect(redirect.headers.location).toBe(`${server.origin.replace('https:', 'http:')}/api/drama/series?lang=en`);

  // The address carries no signature, yet gets 200, because the fault is answered before the
  // signature is checked.
  const clip = await send(server, '/media/clips/clip-01.mp4', { headers: { 'x-tovra-fault': 'media:html' } });
  expect(clip.status).toBe(200);
  expect(clip.headers['content-type']).toBe('text/html; charset=utf-8');
});

test('cancelling a stalled request ends it at once with cancelled', async () => {
  const controller = new AbortController();
  const pending = timed(withFault('catalog:stall', () => getCatalog(controller.signal)));
  // Waits 200 ms so that the abort comes after the request was issued, far short of the 25 s
  // limit.
  setTimeout(() => controller.abort(), 200);
  expect(await pending).toMatchObject({ kind: 'cancelled' });
});
