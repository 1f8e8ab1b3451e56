/*
 * Answers the catalog, single-drama and playback requests, and can spoil those answers on demand
 * to test clients. `handleApi` finds the route from the path, settles preflights and wrong
 * methods, then runs the route's handler. The handlers end in `respond`, which applies a requested
 * fault first and builds the real answer only if the fault leaves room for one. The answer
 * builders return a status and a body without touching the response, so `respond` can still bend
 * or cut the result. Nothing is kept between requests; what varies comes in through the context.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { demoCategories, demoDramas, dramaBySlug, episodeById } from './demoData';
import { apiFault, type Fault } from './faults';
import { badGzip, endless, huge, redirectToHttp, stall } from './hostile';
import { readBody, sendBody, sendJson } from './http';
import type { ClipDurations } from './mediaManifest';
import { clipPath, dramaDetailRecord, dramaRecord, posterUrl } from './records';
import type { PlaybackSigner } from './signing';

/**
 * Built anew for each request, since the faults are that request's own. The origin must have no
 * trailing slash, because paths starting with a slash are appended to it. Lifetimes are in
 * seconds, slowMs in milliseconds.
 */
export type ApiContext = {
  origin: string;
  durations: ClipDurations;
  signer: PlaybackSigner;
  playbackTtlSeconds: number;
  catalogTtlSeconds: number;
  slowMs: number;
  faults: readonly Fault[];
  /** Resolves true after `ms`, or false as soon as the client or the server has gone. */
  pause(ms: number): Promise<boolean>;
};

type Answer = { status: number; body: unknown };
/** How a fault bends a real answer: an expiry in the past or soon, or one record breaking a field rule. */
type Variant = { expired: boolean; invalidRecord: boolean; ttlSeconds: number | null; count: number | null };

const maxBodyBytes = 16 * 1024;
const jsonType = 'application/json; charset=utf-8';
// Outside the demo's own origin (the Expo dev server, say) the browser asks before a JSON POST.
const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST',
  'access-control-allow-headers': 'content-type, x-tovra-fault',
};

/**
 * Rounds down, so an expiry can come up to a second early: at 1000.9 with a lifetime of 5 it is
 * 1005, just 4.1 s away.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * A refusal to play is an HTTP 200 whose code gives the reason, so that it differs from a
 * transport error.
 */
const envelope = (code: number, message: string): Answer => ({ status: 200, body: { code, message } });
// A missing drama is a real HTTP 404 with the usual envelope, so the app reads it as kind "http", 404.
const notFound = (message: string): Answer => ({ status: 404, body: { code: 404, message } });

// A larger catalog repeats the demo dramas under new ids and slugs; they open as the originals' copies
// would not, which is fine for measuring lists.
export function catalogRecords(origin: string, count: number | null) {
  const records = demoDramas.map((drama) => dramaRecord(origin, drama));
  if (count === null) return records;
  return Array.from({ length: count }, (_, index) => {
    const original = records[index % records.length]!;
    const round = Math.floor(index / records.length);
    // With 10 dramas, index 25 is a copy of record 5 in round 2: its id grows by 200000 and its
    // slug ends in "-2". Ids stay unique as long as the originals lie less than 100000 apart.
    return round === 0
      ? original
      : { ...original, id: original.id + round * 100_000, slug: `${original.slug}-${round}` };
  });
}

function catalogAnswer(ctx: ApiContext, { expired, invalidRecord, ttlSeconds, count }: Variant): Answer {
  const result = catalogRecords(ctx.origin, count);
  const first = result[0];
  // Only the first record is broken, by a cover address with plain http, so a client can be seen
  // to handle one bad record among good ones. A count of 0 leaves no first record, hence the
  // check.
  if (invalidRecord && first) first.coverUrl = 'http://localhost/media/covers/cover-01.jpg';
  // An expired fault wins over a given lifetime. The ?? lets a lifetime of 0 stand, where || would
  // replace it with the default.
  const expiresAt = expired ? nowSeconds() - 60 : nowSeconds() + (ttlSeconds ?? ctx.catalogTtlSeconds);
  return { status: 200, body: { code: 200, result, categories: demoCategories, expiresAt } };
}

function dramaAnswer(ctx: ApiContext, slug: string, { invalidRecord }: Variant): Answer {
  const drama = dramaBySlug(slug);
  if (!drama) return notFound('Drama not found');
  const result = dramaDetailRecord(ctx.origin, drama, ctx.durations);
  if (invalidRecord) result.coverUrl = 'http://localhost/media/covers/cover-01.jpg';
  return { status: 200, body: { code: 200, result } };
}

function playAnswer(ctx: ApiContext, episodeId: number, { expired, invalidRecord, ttlSeconds }: Variant): Answer {
  const found = episodeById(episodeId);
  // An unknown episode is told apart from a paid one by its code, and both return before anything
  // is signed.
  if (!found) return envelope(-6301, 'Episode not available');
  const { drama, episode } = found;
  if (!episode.isFree) return envelope(-6300, 'Episode is not free to watch');
  const exp = expired ? nowSeconds() - 60 : nowSeconds() + (ttlSeconds ?? ctx.playbackTtlSeconds);
  const path = clipPath(episode.episodeNo);
  // The signature covers the path, the episode id and the expiry, so the address must carry
  // exactly the values that were signed. Changing one here without the other makes the address
  // unplayable.
  const query = `episode=${episode.id}&exp=${exp}&sig=${ctx.signer.sign(path, episode.id, exp)}`;
  // Only the scheme is bent. The path and query stay as signed, and the poster keeps the proper
  // origin, so the video address is the single broken field.
  const origin = invalidRecord ? ctx.origin.replace(/^https:/, 'http:') : ctx.origin;
  const result = {
    episodeId: episode.id,
    episodeNo: episode.episodeNo,
    videoUrl: `${origin}${path}?${query}`,
    posterUrl: posterUrl(ctx.origin, drama, episode),
    expiresAt: exp,
  };
  return { status: 200, body: { code: 200, result } };
}

/** Answers after the fault of the target, if any: silence first, then a broken or bent answer. */
async function respond(
  res: ServerResponse,
  ctx: ApiContext,
  target: 'catalog' | 'drama' | 'play',
  answer: (variant: Variant) => Answer,
): Promise<void> {
  const fault = apiFault(ctx.faults, target, ctx.slowMs);
  // A false result means the client has gone or the server is closing, so there is no one left to
  // write to.
  if (fault.delayMs !== null && !(await ctx.pause(fault.delayMs))) return;
  // These modes answer without looking at the real data, so even an existing drama can come back
  // as a 404. Modes not listed here go on to the real answer below.
  switch (fault.mode) {
    case 'http-500':
      return sendJson(res, 500, { code: 500, message: 'Internal server error' }, cors);
    case 'http-404':
      return sendJson(res, 404, { code: 404, message: 'Not found' }, cors);
    case 'html':
      return sendBody(res, 200, 'text/html; charset=utf-8', '<!doctype html><title>Down for maintenance</title>', cors);
    case 'non-json':
      return sendBody(res, 200, jsonType, 'not json', cors);
    case 'unavailable':
      return sendJson(res, 200, { code: -6301, message: 'Not available' }, cors);
    case 'unplayable':
      return sendJson(res, 200, { code: -6300, message: 'Not playable' }, cors);
    case 'business':
      return sendJson(res, 200, { code: 4001, message: 'Service is busy' }, cors);
    case 'stall':
      return stall(res, cors, ctx.pause);
    case 'endless':
      return endless(res, cors, ctx.pause);
    case 'huge':
      return huge(res, cors);
    case 'bad-gzip':
      return badGzip(res, cors);
    case 'redirect-http':
      return redirectToHttp(res, ctx.origin, cors);
  }
  // Built after the delay, so the lifetime counts from the moment of answering and a slow answer
  // does not arrive with part of it used up.
  const { status, body } = answer({
    expired: fault.mode === 'expired',
    invalidRecord: fault.mode === 'invalid-record',
    ttlSeconds: fault.ttlSeconds,
    count: fault.count,
  });
  if (fault.mode === 'truncated') {
    // Cuts the text at half its characters, 50 of 101 for example. Half of a JSON object cannot be
    // parsed, while the status and content type still look right.
    const text = JSON.stringify(body);
    return sendBody(res, status, jsonType, text.slice(0, Math.floor(text.length / 2)), cors);
  }
  sendJson(res, status, body, cors);
}

async function play(req: IncomingMessage, res: ServerResponse, ctx: ApiContext): Promise<void> {
  // The body is checked before `respond` sees any fault, so a malformed request gets its 400 or
  // 413 even when a fault is asked for.
  const body = await readBody(req, maxBodyBytes);
  if (!body.ok) {
    if (body.reason === 'too-large') {
      // Part of the body may still be on its way, so the connection is closed instead of being
      // reused for another request.
      sendJson(res, 413, { code: 413, message: 'Request body too large' }, { ...cors, connection: 'close' });
    }
    return;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.text);
  } catch {
    // Broken JSON joins the wrong-type cases: undefined fails the integer check below and gets the
    // same 400.
    parsed = undefined;
  }
  const episodeId =
    typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>).episodeId : undefined;
  // Turns away "50001", 50001.5 and integers beyond 2^53 - 1, which a number cannot hold exactly.
  if (typeof episodeId !== 'number' || !Number.isSafeInteger(episodeId)) {
    sendJson(res, 400, { code: 400, message: 'Expected a JSON body {"episodeId": <integer>}' }, cors);
    return;
  }
  await respond(res, ctx, 'play', (variant) => playAnswer(ctx, episodeId, variant));
}

type Route = { method: 'GET' | 'POST'; handle: (req: IncomingMessage, res: ServerResponse) => Promise<void> };

/**
 * Null means no such path and becomes a 404; 'bad-slug' means the path fits but its escapes cannot
 * be decoded, which becomes a 400. The context and slug are bound into the handler, so the caller
 * passes just the request and response.
 */
function route(pathname: string, ctx: ApiContext): Route | 'bad-slug' | null {
  if (pathname === '/api/drama/series') {
    return {
      method: 'GET',
      handle: (_req, res) => respond(res, ctx, 'catalog', (variant) => catalogAnswer(ctx, variant)),
    };
  }
  if (pathname === '/api/drama/episode/play') {
    return { method: 'POST', handle: (req, res) => play(req, res, ctx) };
  }
  const prefix = '/api/drama/series/';
  // The slash check runs on the raw path, before decoding: "a/b" matches no route, while "a%2Fb"
  // passes as the single slug "a/b".
  if (pathname.startsWith(prefix) && !pathname.includes('/', prefix.length)) {
    let slug: string;
    try {
      slug = decodeURIComponent(pathname.slice(prefix.length));
    } catch {
      return 'bad-slug';
    }
    return {
      method: 'GET',
      handle: (_req, res) => respond(res, ctx, 'drama', (variant) => dramaAnswer(ctx, slug, variant)),
    };
  }
  return null;
}

/** The catalog API under /api: the series list, one drama, and playback addresses. */
export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  ctx: ApiContext,
): Promise<void> {
  const found = route(pathname, ctx);
  if (found === null) return sendJson(res, 404, { code: 404, message: 'Not found' }, cors);
  if (found === 'bad-slug') return sendJson(res, 400, { code: 400, message: 'Malformed slug' }, cors);
  // Must come before the method check, or a browser's preflight would get a 405 and the JSON POST
  // would not follow. The browser may reuse the result for 600 seconds.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { ...cors, 'access-control-max-age': '600' });
    res.end();
    return;
  }
  if (req.method !== found.method) {
    return sendJson(res, 405, { code: 405, message: 'Method not allowed' }, { ...cors, allow: found.method });
  }
  await found.handle(req, res);
}
