import { openBrowserAsync } from 'expo-web-browser';

import * as config from '../app/config';

/** A page of the public web site that the app opens in the in-app browser. */
export type AppDestination = 'terms' | 'privacy' | 'contact';

const paths: Readonly<Record<AppDestination, string>> = {
  terms: '/app/terms',
  privacy: '/app/privacy',
  contact: '/app/contact',
};

// The origin is vetted by our own strict reader rather than the global URL: React Native's URL
// is incomplete and Expo's replacement is a minimal one, so only a reader of our own gives the
// same answer on Hermes, in the browser and in Node. It accepts exactly the origins that a
// standard URL parser writes back unchanged (scheme, host, port), for the hosts a site can have:
// lower-case DNS names, dotted-quad IPv4 and bracketed IPv6, each in canonical form. Anything a
// standard parser would rewrite (case, default port, leading zeros, whitespace) or that carries
// a path, query, fragment or credentials fails the exact comparison, and so fails here too.
const originPattern = /^https:\/\/(\[[0-9a-f:.]+\]|[a-z0-9.\-_]+)(?::(0|[1-9][0-9]{0,4}))?$/;
const labelPattern = /^[a-z0-9_](?:[a-z0-9_-]*[a-z0-9_])?$/;
// A standard parser reads a host whose last label is a number as IPv4.
const numericLabelPattern = /^(?:[0-9]+|0x[0-9a-f]*)$/;
const ipv4PartPattern = /^(?:0|[1-9][0-9]{0,2})$/;

function isCanonicalIpv4(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((part) => ipv4PartPattern.test(part) && Number(part) <= 255);
}

function isCanonicalDomain(host: string): boolean {
  const labels = host.split('.');
  const last = labels[labels.length - 1] ?? '';
  if (numericLabelPattern.test(last)) return isCanonicalIpv4(host);
  return host.length <= 253 && labels.every((label) => label.length <= 63 && labelPattern.test(label));
}

/** Pieces of an IPv6 address, or null; embedded IPv4 is left out as it is never written back as given. */
function ipv6Pieces(text: string): number[] | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const read = (half: string | undefined): number[] | null => {
    if (!half) return [];
    const pieces = half.split(':');
    if (!pieces.every((piece) => /^[0-9a-f]{1,4}$/.test(piece))) return null;
    return pieces.map((piece) => parseInt(piece, 16));
  };
  const head = read(halves[0]);
  const tail = read(halves[1]);
  if (!head || !tail) return null;
  if (halves.length === 1) return head.length === 8 ? head : null;
  const missing = 8 - head.length - tail.length;
  // "::" stands for at least one piece.
  if (missing < 1) return null;
  return [...head, ...new Array<number>(missing).fill(0), ...tail];
}

/** The address as a standard URL serialiser writes it: the first longest run of two or more zero pieces becomes "::". */
function serializeIpv6(pieces: readonly number[]): string {
  let runStart = -1;
  let runLength = 1;
  for (let start = 0; start < pieces.length; start += 1) {
    let end = start;
    while (end < pieces.length && pieces[end] === 0) end += 1;
    if (end - start > runLength) {
      runStart = start;
      runLength = end - start;
    }
    start = Math.max(start, end);
  }
  const hex = (from: number, to: number) =>
    pieces
      .slice(from, to)
      .map((piece) => piece.toString(16))
      .join(':');
  return runStart < 0 ? hex(0, 8) : `${hex(0, runStart)}::${hex(runStart + runLength, 8)}`;
}

function isCanonicalIpv6(host: string): boolean {
  const text = host.slice(1, -1);
  const pieces = ipv6Pieces(text);
  return pieces !== null && serializeIpv6(pieces) === text;
}

/** Whether the value is an https origin in the exact form a standard URL parser serialises it. */
export function isCanonicalOrigin(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = originPattern.exec(value);
  if (!match) return false;
  const host = match[1] ?? '';
  const port = match[2];
  if (port !== undefined && (Number(port) > 65535 || port === '443')) return false;
  return host.startsWith('[') ? isCanonicalIpv6(host) : isCanonicalDomain(host);
}

/** The vetted address of the destination, or undefined when it is not configured. */
export function getAppDestination(destination: AppDestination): string | undefined {
  // Own keys only, so untyped callers passing "toString" and the like get nothing.
  if (!Object.prototype.hasOwnProperty.call(paths, destination)) return undefined;
  const origin: unknown = config.PublicSiteOrigin;
  if (!isCanonicalOrigin(origin)) return undefined;
  // A canonical origin followed by a fixed plain path is already the normalised URL text.
  return origin + paths[destination];
}

/** Opens the destination in the in-app browser (a new tab on the web). */
export async function openAppDestination(destination: AppDestination): Promise<void> {
  const address = getAppDestination(destination);
  if (address === undefined) throw new Error('App destination is not configured.');
  await openBrowserAsync(address);
}
