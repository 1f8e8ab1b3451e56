import type { IncomingHttpHeaders } from 'node:http';

// Fault modes let tests show every failure path. They are chosen per client, by the cookie
// "tovra-fault" or the header "x-tovra-fault", so parallel browser contexts never see each other's.
// Value: comma-separated "<target>:<mode>" entries, e.g. "catalog:http-500,media:slow-3000".
// Targets: catalog (the series list), drama (one drama), play (playback), api (those three), media (clips).
// Modes of the API targets: slow | slow-<ms> (silence, then the real answer), http-500, http-404,
// html (200 text/html), truncated and non-json (200 JSON type, unreadable body), invalid-record (one
// https address turned http), unavailable (-6301), unplayable (-6300), business (4001), and expired
// (catalog and play only: an expiry in the past), ttl-<seconds> (catalog and play: a short expiry,
// to show renewal), count-<n> (catalog: n dramas, the demo ones repeated, to measure large lists).
// Hostile API modes: stall (headers, then silence), endless (a JSON body that never ends), huge (a 50 MB
// JSON body), bad-gzip (gzip-encoded, but not gzip), redirect-http (302 to the same path over plain http).
// Modes of media: slow | slow-<ms>, http-500, http-404, media-403 and expired (both 403), html (200 with
// an HTML page in place of the clip). Unknown entries are ignored with a warning.

/** What a fault applies to: the catalog list, one drama, the playback request, or the clips. */
export type FaultTarget = 'catalog' | 'drama' | 'play' | 'media';
/** "api" stands for the three API targets at once. */
export type FaultScope = FaultTarget | 'api';

const apiModes = [
  'http-500',
  'http-404',
  'html',
  'truncated',
  'non-json',
  'invalid-record',
  'unavailable',
  'unplayable',
  'business',
  'expired',
  'stall',
  'endless',
  'huge',
  'bad-gzip',
  'redirect-http',
] as const;
const mediaModes = ['http-500', 'http-404', 'media-403', 'expired', 'html'] as const;

export type ApiFaultMode = (typeof apiModes)[number];
export type MediaFaultMode = (typeof mediaModes)[number];
export type FaultMode = ApiFaultMode | MediaFaultMode;

export type Fault = {
  scope: FaultScope;
  mode: FaultMode | 'slow' | 'ttl' | 'count';
  slowMs?: number;
  ttlSeconds?: number;
  count?: number;
};

/** The fault that one request meets: how long to stay silent first, then how to answer. */
export type AppliedFault<Mode> = {
  delayMs: number | null;
  mode: Mode | null;
  ttlSeconds: number | null;
  count: number | null;
};

const scopes: readonly string[] = ['catalog', 'drama', 'play', 'media', 'api'];
const slowPattern = /^slow(?:-(\d{1,7}))?$/;
const ttlPattern = /^ttl-(\d{1,7})$/;
const countPattern = /^count-(\d{1,5})$/;

function parseEntry(entry: string): Fault | null {
  const colon = entry.indexOf(':');
  const scope = entry.slice(0, colon);
  const mode = entry.slice(colon + 1);
  if (colon < 0 || !scopes.includes(scope)) return null;
  const slow = slowPattern.exec(mode);
  if (slow) {
    return slow[1] === undefined
      ? { scope: scope as FaultScope, mode: 'slow' }
      : { scope: scope as FaultScope, mode: 'slow', slowMs: Number(slow[1]) };
  }
  const ttl = ttlPattern.exec(mode);
  if (ttl && scope !== 'media') return { scope: scope as FaultScope, mode: 'ttl', ttlSeconds: Number(ttl[1]) };
  const count = countPattern.exec(mode);
  if (count && scope === 'catalog') return { scope, mode: 'count', count: Number(count[1]) };
  const modes: readonly string[] = scope === 'media' ? mediaModes : apiModes;
  return modes.includes(mode) ? { scope: scope as FaultScope, mode: mode as FaultMode } : null;
}

/** Parses one fault value; entries that name no known target and mode are returned apart. */
export function parseFaults(value: string): { faults: Fault[]; unknown: string[] } {
  let text = value.trim().replace(/^"(.*)"$/, '$1');
  // Cookie stores may percent-encode the ":" and "," of the value.
  if (text.includes('%')) {
    try {
      text = decodeURIComponent(text);
    } catch {
      return { faults: [], unknown: [value] };
    }
  }
  const faults: Fault[] = [];
  const unknown: string[] = [];
  for (const raw of text.split(',')) {
    const entry = raw.trim().toLowerCase();
    if (entry === '') continue;
    const fault = parseEntry(entry);
    if (fault) faults.push(fault);
    else unknown.push(entry);
  }
  return { faults, unknown };
}

/** The fault values a request carries, from its cookies and its "x-tovra-fault" headers. */
export function faultValues(headers: IncomingHttpHeaders): string[] {
  const values: string[] = [];
  for (const pair of (headers.cookie ?? '').split(';')) {
    const equals = pair.indexOf('=');
    if (equals > 0 && pair.slice(0, equals).trim() === 'tovra-fault') values.push(pair.slice(equals + 1));
  }
  const header = headers['x-tovra-fault'];
  if (typeof header === 'string') values.push(header);
  else if (Array.isArray(header)) values.push(...header);
  return values;
}

function collect(faults: readonly Fault[], matches: (scope: FaultScope) => boolean, defaultSlowMs: number) {
  let delayMs: number | null = null;
  let mode: FaultMode | null = null;
  let ttlSeconds: number | null = null;
  let count: number | null = null;
  for (const fault of faults) {
    if (!matches(fault.scope)) continue;
    if (fault.mode === 'slow') delayMs = Math.max(delayMs ?? 0, fault.slowMs ?? defaultSlowMs);
    else if (fault.mode === 'ttl') ttlSeconds ??= fault.ttlSeconds ?? null;
    else if (fault.mode === 'count') count ??= fault.count ?? null;
    else mode ??= fault.mode;
  }
  return { delayMs, mode, ttlSeconds, count };
}

/**
 * The fault for one API target: the longest "slow" among the matching entries, and the first other
 * matching mode in the order given. An "api" entry matches all three.
 */
export function apiFault(
  faults: readonly Fault[],
  target: Exclude<FaultTarget, 'media'>,
  defaultSlowMs: number,
): AppliedFault<ApiFaultMode> {
  // Entries of an API scope were parsed against the API modes only.
  return collect(faults, (scope) => scope === target || scope === 'api', defaultSlowMs) as AppliedFault<ApiFaultMode>;
}

/** The fault for the clips, chosen the same way from the "media" entries. */
export function mediaFault(faults: readonly Fault[], defaultSlowMs: number): AppliedFault<MediaFaultMode> {
  return collect(faults, (scope) => scope === 'media', defaultSlowMs) as AppliedFault<MediaFaultMode>;
}
