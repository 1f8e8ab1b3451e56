/*
 * Runs a demo server over real HTTPS requests and checks what a client sees: status, headers, body
 * and timing. One server, built on generated media and web-build folders, is shared by most tests,
 * and they just read from it. Tests that need other options, an empty build or a shutdown start a
 * server of their own and close it in a finally block or as part of the test. Requests go through
 * `send`, whose replies hold the raw body bytes, so compressed answers are decoded in the tests
 * themselves.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type DemoServer, startDemoServer } from './app';
import { demoDramas } from './demoData';
import { type Fixture, makeDistFixture, makeMediaFixture } from './testing/fixtures';
import { send } from './testing/https';

let media: Fixture;
let dist: Fixture;
let server: DemoServer;

// The fixtures come first because the server is given their folders and reads the clip durations
// from the media folder while it starts. Port 0 picks a free port, so a running demo server does
// not clash with the tests.
beforeAll(async () => {
  media = makeMediaFixture();
  dist = makeDistFixture();
  server = await startDemoServer({ port: 0, mediaDir: media.dir, distDir: dist.dir });
});

afterAll(async () => {
  // If the setup failed before the server was assigned, the optional call keeps this hook from
  // throwing here, so the folders are still removed. The server closes first, while its files
  // still exist.
  await server?.close();
  media.remove();
  dist.remove();
});

const json = (body: Buffer): unknown => JSON.parse(body.toString('utf8'));
const postPlay = (body: string) =>
  send(server, '/api/drama/episode/play', { method: 'POST', headers: { 'content-type': 'application/json' }, body });
/**
 * Should the demo data lack such an episode, the id is undefined, JSON.stringify drops the field
 * and the server answers 400, so the tests that use it fail instead of passing by accident.
 */
const freeEpisode = demoDramas[0]?.episodes[0];
const paidEpisode = demoDramas[0]?.episodes.find(({ isFree }) => !isFree);

describe('the web build', () => {
  test.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/watch/caf%C3%A9-nights', 200, 'text/html; charset=utf-8', 'no-cache'],
    [
      '/_expo/static/js/web/index-3f2a.js',
      200,
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['/assets/fonts/Inter.ttf', 200, 'font/ttf', 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 200, 'image/x-icon', 'no-cache'],
  ])('%s is served as %i %s', async (path, status, contentType, cacheControl) => {
    // The cache header depends on the path: files below /_expo/static and /assets may be kept for
    // 31536000 seconds, which is 365 days, while the page and the favicon must be checked again on
    // each use.
    const reply = await send(server, path);
    expect([reply.status, reply.headers['content-type'], reply.headers['cache-control']]).toEqual([
      status,
      contentType,
      cacheControl,
    ]);
  });

  // The text must equal the fixture's entry bundle byte for byte, as the decoded replies are
  // compared with it. It is 200 lines of 34 bytes, 6800 in all, and repetitive enough to compress
  // well.
  const entry = 'console.log("a line of the app");\n'.repeat(200);
  test.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
    ['', undefined, (body: Buffer) => body],
  ])(
    'the hashed bundle asked with Accept-Encoding "%s" comes as %s, kept for good',
    async (accept, encoding, decode) => {
      // Brotli wins when both codings are accepted, and q=0 rules it out even though it is named.
      // An empty header and "identity" both lead to the plain file, with no content-encoding
      // header at all.
      const reply = await send(server, '/_expo/static/js/web/entry-9b1c.js', {
        headers: { 'accept-encoding': accept },
      });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      // Expected on the plain replies too: without it a shared cache could hand a stored
      // compressed body to a client that cannot decode it.
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // The length counts the bytes sent, after compression, so it is compared before decoding.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decode(reply.body).toString('utf8')).toBe(entry);
    },
  );

  test('a range of the bundle is the file’s own bytes, not compressed ones', async () => {
    // Both ends of a byte range count, so 0-10 is 11 bytes, here "console.log". Brotli is offered
    // to show that a range request turns compression off.
    const reply = await send(server, '/_expo/static/js/web/entry-9b1c.js', {
      headers: { 'accept-encoding': 'br', range: 'bytes=0-10' },
    });
    expect([reply.status, reply.headers['content-encoding'], reply.body.toString('utf8')]).toEqual([
      206,
      undefined,
      entry.slice(0, 11),
    ]);
  });

  // A drama's address is the app's page whatever its slug holds: dots, encoded slashes and ".."
  // are the slug's own, never a file to look up.
  test.each([
    '/library',
    '/history',
    '/nope',
    '/ai-short-dramas/',
    '/ai-short-dramas/love%20%26%20lies',
    '/ai-short-dramas/caf%C3%A9-nights?drama=11&episode=110001&t=1.5',
    '/ai-short-dramas/a%2Fb',
    '/ai-short-dramas/v1.2',
    '/ai-short-dramas/...',
    '/ai-short-dramas/.tovra-build.json',
    '/ai-short-dramas/..%2F..%2Fpackage.json',
    '/ai-short-dramas/%2e%2e%5c%2e%2e%5cpackage.json',
    '/ai-short-dramas/%E0%A4%A',
  ])('the app path %s is the app’s page', async (path) => {
    // The broken escape %E0%A4%A still gets the page below /ai-short-dramas/, whereas the same
    // escape directly below the root is a 400 in the refusal table further down.
    const reply = await send(server, path);
    expect([reply.status, reply.headers['content-type'], reply.headers['cache-control']]).toEqual([
      200,
      'text/html; charset=utf-8',
      'no-cache',
    ]);
    // Status and type alone would also fit a site page, so the app's root element is what proves
    // which page came back.
    expect(reply.body.toString()).toContain('<div id="root">');
  });

  test('the site pages keep their own answers beside the app paths', async () => {
    const reply = await send(server, '/app/terms');
    expect([reply.status, reply.body.toString()]).toEqual([200, expect.stringContaining('<h1>Terms of Service</h1>')]);
  });

  test.each([
    ['/missing.png', 404],
    ['/../package.json', 404],
    ['/%2e%2e/%2e%2e/package.json', 404],
    ['/_expo/..%2f..%2f..%2fpackage.json', 404],
    ['/.tovra-build.json', 404],
    ['/%E0%A4%A', 400],
  ])('%s is refused with %i', async (path, status) => {
    const reply = await send(server, path);
    expect(reply.status).toBe(status);
    // A package.json holds a "name" key, so this catches file content leaking out even when the
    // status is the expected one.
    expect(reply.body.toString()).not.toContain('"name"');
  });

  test('a server without a build answers 503 and says how to make one', async () => {
    // The folder exists but holds nothing, so the missing build is the one difference from the
    // shared server. The path asked for would get the app's page if there were a build.
    const empty = mkdtempSync(join(tmpdir(), 'tovra-empty-'));
    const bare = await startDemoServer({ port: 0, mediaDir: media.dir, distDir: empty });
    try {
      const reply = await send(bare, '/watch/x');
      expect(reply.status).toBe(503);
      expect(reply.body.toString()).toContain('npx expo export --platform web');
    } finally {
      // The server stops before its folder is deleted, and both happen even when an expectation
      // fails.
      await bare.close();
      rmSync(empty, { recursive: true });
    }
  });
});

describe('covers', () => {
  test('are public, cacheable for good and answer ranges', async () => {
    const whole = await send(server, '/media/covers/cover-05.jpg');
    expect(whole.status).toBe(200);
    expect(whole.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'cache-control': 'public, max-age=31536000, immutable',
      'accept-ranges': 'bytes',
    });
    // The expected ranges are worked out from the full reply, so the test does not depend on the
    // size of the fixture's cover. For 1000 bytes, "bytes=-10" means the last ten and gives "bytes
    // 990-999/1000".
    const size = whole.body.length;
    const tail = await send(server, '/media/covers/cover-05.jpg', { headers: { range: 'bytes=-10' } });
    expect([tail.status, tail.headers['content-range']]).toEqual([206, `bytes ${size - 10}-${size - 1}/${size}`]);
    expect(tail.body).toEqual(whole.body.subarray(size - 10));
    // Offsets count from 0, so a range starting at `size` begins one past the last byte. Nothing
    // can be sent, and the 416 tells the client the real size.
    const past = await send(server, '/media/covers/cover-05.jpg', { headers: { range: `bytes=${size}-` } });
    expect([past.status, past.headers['content-range']]).toEqual([416, `bytes */${size}`]);
  });

  test.each([
    ['/media/covers/cover-5.jpg', 404],
    ['/media/covers/cover-99.jpg', 404],
    ['/media/covers/..%2fmanifest.json', 404],
    ['/media/manifest.json', 404],
    ['/media/clips/clip-01.mp4', 403],
  ])('%s answers %i', async (path, status) => {
    // Cover names need two digits, so cover-5 is not found. The clip gets 403 instead of 404
    // because its address lacks the signed query that playback hands out.
    expect((await send(server, path)).status).toBe(status);
  });
});

describe('the API', () => {
  test('the catalog comes compressed to a client that takes gzip, and plain to one that does not', async () => {
    const plain = await send(server, '/api/drama/series?lang=en');
    const zipped = await send(server, '/api/drama/series?lang=en', { headers: { 'accept-encoding': 'gzip' } });
    expect([plain.headers['content-encoding'], plain.headers.vary]).toEqual([undefined, 'Accept-Encoding']);
    expect([zipped.headers['content-encoding'], zipped.headers.vary]).toEqual(['gzip', 'Accept-Encoding']);
    // Being under half the plain size shows the body was really compressed and not just labelled
    // so.
    expect(zipped.body.length).toBeLessThan(plain.body.length / 2);
    expect((json(gunzipSync(zipped.body)) as { result: unknown[] }).result).toHaveLength(demoDramas.length);
  });

  test('the catalog carries the envelope, the categories and an expiry after the catalog lifetime', async () => {
    // Both sides round down to whole seconds, and the server reads its clock later. With 1000
    // noted here, it may count from 1000 or 1001, so the difference is 1800 or, across a second's
    // edge, 1801.
    const before = Math.floor(Date.now() / 1000);
    const reply = await send(server, '/api/drama/series?lang=en');
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = json(reply.body) as { code: number; result: unknown[]; categories: unknown[]; expiresAt: number };
    expect(body.code).toBe(200);
    expect(body.result).toHaveLength(demoDramas.length);
    expect(body.expiresAt - before).toBeGreaterThanOrEqual(1800);
    expect(body.expiresAt - before).toBeLessThanOrEqual(1801);
  });

  test.each([
    ['an unknown path', 404, 'GET', '/api/drama/everything', ''],
    ['the catalog by POST', 405, 'POST', '/api/drama/series?lang=en', ''],
    ['playback by GET', 405, 'GET', '/api/drama/episode/play', ''],
    ['a malformed slug escape', 400, 'GET', '/api/drama/series/%E0%A4%A?lang=en', ''],
    ['a slug with a raw slash', 404, 'GET', '/api/drama/series/a/b?lang=en', ''],
    ['a body that is not JSON', 400, 'POST', '/api/drama/episode/play', 'episodeId=1'],
    ['an episode id as a string', 400, 'POST', '/api/drama/episode/play', '{"episodeId":"50001"}'],
    ['a fractional episode id', 400, 'POST', '/api/drama/episode/play', '{"episodeId":50001.5}'],
    [
      'a body over 16 KB',
      413,
      'POST',
      '/api/drama/episode/play',
      JSON.stringify({ episodeId: 1, pad: 'x'.repeat(17000) }),
    ],
  ])('%s is a JSON %i', async (_name, status, method, path, body) => {
    // The oversized body is valid JSON with an integer id, so its 413 can come from nothing but
    // its length: 17000 characters of padding against a limit of 16384 bytes.
    const reply = await send(server, path, {
      method,
      body,
      headers: body ? { 'content-type': 'application/json' } : {},
    });
    expect(reply.status).toBe(status);
    // The code in the body repeats the HTTP status for these errors, unlike the playback refusals
    // below, which travel in a 200.
    expect(json(reply.body)).toMatchObject({ code: status });
  });

  test.each([
    ['an unknown episode', -6301, 999999],
    ['a paid episode', -6300, paidEpisode?.id],
  ])('playback of %s answers code %i', async (_name, code, episodeId) => {
    // Refused playback is an HTTP 200 with a negative code, so a client has to read the body to
    // tell it from success. The id 999999 must stay unused in the demo data.
    const reply = await postPlay(JSON.stringify({ episodeId }));
    expect([reply.status, json(reply.body)]).toEqual([200, expect.objectContaining({ code })]);
  });

  test('addresses come from the public origin and the playback lifetime, never from the Host header', async () => {
    // The origin is given with a trailing slash on purpose: the server strips it, and the expected
    // addresses would otherwise contain a double slash.
    const other = await startDemoServer({
      port: 0,
      mediaDir: media.dir,
      distDir: dist.dir,
      publicOrigin: 'https://demo.example:9000/',
      playbackTtlSeconds: 5,
    });
    try {
      // A Host that differs from the public origin would show up in the addresses below if the
      // server built them from the request.
      const headers = { host: 'attacker.example', 'content-type': 'application/json' };
      const catalog = json((await send(other, '/api/drama/series?lang=en', { headers })).body) as {
        result: { coverUrl: string | null }[];
      };
      expect(catalog.result[0]?.coverUrl).toBe('https://demo.example:9000/media/covers/cover-01.jpg');
      const before = Math.floor(Date.now() / 1000);
      const played = json(
        (
          await send(other, '/api/drama/episode/play', {
            method: 'POST',
            headers,
            body: JSON.stringify({ episodeId: freeEpisode?.id }),
          })
        ).body,
      );
      const { result } = played as { result: { videoUrl: string; expiresAt: number } };
      expect(result.videoUrl).toMatch(
        /^https:\/\/demo\.example:9000\/media\/clips\/clip-01\.mp4\?episode=\d+&exp=\d+&sig=[0-9a-f]{64}$/,
      );
      // As with the catalog, rounding down on both sides allows one extra second, so a lifetime of
      // 5 measures 5 or 6.
      expect(result.expiresAt - before).toBeGreaterThanOrEqual(5);
      expect(result.expiresAt - before).toBeLessThanOrEqual(6);
    } finally {
      await other.close();
    }
  });
});

test('a playback address plays until its lifetime is over, then is refused', async () => {
  // Expiry is in whole seconds: 2 s leave at least one for the first request.
  const brief = await startDemoServer({ port: 0, mediaDir: media.dir, distDir: dist.dir, playbackTtlSeconds: 2 });
  try {
    const answer = await send(brief, '/api/drama/episode/play', {
      method: 'POST',
      body: JSON.stringify({ episodeId: freeEpisode?.id }),
    });
    const { videoUrl, expiresAt } = (json(answer.body) as { result: { videoUrl: string; expiresAt: number } }).result;
    // `send` takes a path on the given server, so the origin is dropped, but the query must stay
    // because it carries the expiry and the signature.
    const path = new URL(videoUrl).pathname + new URL(videoUrl).search;
    expect((await send(brief, path)).status).toBe(200);
    // Waits for the rest of the lifetime plus 50 ms. With expiresAt 1002 and the clock at 1000.4
    // s, that is 1600 + 50 = 1650 ms.
    await new Promise((resolve) => setTimeout(resolve, expiresAt * 1000 - Date.now() + 50));
    // The same address is sent again, so the passing of time is the sole reason for the refusal.
    const refused = await send(brief, path);
    expect([refused.status, refused.body.toString()]).toEqual([403, 'This playback address has expired\n']);
  } finally {
    await brief.close();
  }
});

describe('slow answers', () => {
  test('close() ends a pending slow answer at once', async () => {
    const slow = await startDemoServer({ port: 0, mediaDir: media.dir, distDir: dist.dir });
    const pending = send(slow, '/api/drama/series?lang=en', { headers: { 'x-tovra-fault': 'catalog:slow' } });
    // Gives the request time to arrive and enter its pause; closing sooner could end it before the
    // slow answer had begun.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const started = Date.now();
    await slow.close();
    // A slow fault without its own time lasts 30000 ms by default, so finishing within a second
    // shows that close() did not wait for it.
    expect(Date.now() - started).toBeLessThan(1000);
    await expect(pending).rejects.toThrow();
  });

  test('a slow answer with its own time comes after that time, then in full', async () => {
    const started = Date.now();
    const reply = await send(server, '/api/drama/series?lang=en', {
      headers: { cookie: 'tovra-fault=catalog:slow-300' },
    });
    // The fault comes in a cookie this time and asks for 300 ms. The bound is 290 to leave room
    // for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(json(reply.body)).toMatchObject({ code: 200 });
  });
});
