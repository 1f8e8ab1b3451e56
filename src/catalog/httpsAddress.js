// @ts-check
// Plain JavaScript: app.config.ts imports this file, and Expo's config loader compiles only that one
// file, not the TypeScript it would import. The types come from the JSDoc, checked by tsc.

/**
 * How an https address is read.
 * - "url": an address the catalog gives or asks, as the platform's URL parser takes it as it is: scheme
 *   and host in any case, any port, a path, query and fragment.
 * - "origin": the origin of a site the app writes links to (scheme, host and an optional port, nothing
 *   after), in the exact form a standard URL parser writes it back.
 * @typedef {'url' | 'origin'} HttpsForm
 */

// The platform's URL (Expo installs a WHATWG one on Hermes) refuses a bad host or port, but it reads an
// address as a browser would and so also repairs what is not one: it drops tabs and line breaks, trims
// spaces, reads "\" as "/", skips extra slashes after the scheme and encodes spaces, quotes and brackets.
// Those, and a "%" without two hex digits, are refused before the parse, as is user info, which no
// address of the catalog carries and a valid URL cannot hold.
const repairedByParser = /[\u0000-\u0020\u007f"<>\\^`{|}]/;
const badEscape = /%(?![0-9A-Fa-f]{2})/;
// Hermes has that parser in JavaScript, about 0.1 ms an address without a JIT. Past the checks above it
// can fail only on the host and the port, and never on plain DNS labels (no "xn--", the last one letters
// only, so not an IPv4 number) with a port of up to four digits: those, nearly every address, skip it.
const plainAddress = /^https:\/\/(?:[a-z0-9]+(?:-[a-z0-9]+)*\.)*[a-z]+(?::\d{1,4})?(?![^/?#])/i;

// Without a JIT those expressions cost about 0.5 µs an address, most of the time a large catalog takes to
// read, so one cheaper expression comes first. A catalog's addresses mostly share one host: it matches
// an address that starts with the scheme and host of the last plain address and the character that
// ended them, so has that host too, and holds only characters that encodeURI keeps: none of them is
// repaired by the parser, and "%" is not one. It matches nothing until a plain address is seen, and only
// this module sets it. One anchored expression costs less than a builtin call more, or encodeURI's copy.
/** @type {{ pattern: RegExp }} */
export const samePlainHost = { pattern: /(?!)/ };
const keptByEncodeURI = "[\\w;,/?:@&=+$\\-.!~*'()#]*$";

// An origin is read by our own strict reader rather than the global URL: React Native's URL is
// incomplete and Expo's replacement is a minimal one, and app.config.ts reads it in Node, so only a
// reader of our own gives the same answer on Hermes, in the browser and in Node. It accepts exactly the
// origins that a standard URL parser writes back unchanged, for the hosts a site can have: lower-case
// DNS names, dotted-quad IPv4 and bracketed IPv6, each in canonical form. Anything a standard parser
// would rewrite (case, default port, leading zeros, whitespace, a trailing dot) or that carries a path,
// query, fragment or credentials fails the exact comparison, and so fails here too.
const originPattern = /^https:\/\/(\[[0-9a-f:.]+\]|[a-z0-9.\-_]+)(?::(0|[1-9][0-9]{0,4}))?$/;
const labelPattern = /^[a-z0-9_](?:[a-z0-9_-]*[a-z0-9_])?$/;
// A standard parser reads a host whose last label is a number as IPv4.
const numericLabelPattern = /^(?:[0-9]+|0x[0-9a-f]*)$/;
const ipv4PartPattern = /^(?:0|[1-9][0-9]{0,2})$/;

/** @param {string} host */
function isCanonicalIpv4(host) {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((part) => ipv4PartPattern.test(part) && Number(part) <= 255);
}

/** @param {string} host */
function isCanonicalDomain(host) {
  const labels = host.split('.');
  const last = labels[labels.length - 1] ?? '';
  if (numericLabelPattern.test(last)) return isCanonicalIpv4(host);
  return host.length <= 253 && labels.every((label) => label.length <= 63 && labelPattern.test(label));
}

/**
 * Pieces of an IPv6 address, or null; embedded IPv4 is left out as it is never written back as given.
 * @param {string} text
 * @returns {number[] | null}
 */
function ipv6Pieces(text) {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  /** @param {string | undefined} half */
  const read = (half) => {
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
  return [...head, ...new Array(missing).fill(0), ...tail];
}

/**
 * The address as a standard URL serialiser writes it: the first longest run of two or more zero pieces becomes "::".
 * @param {readonly number[]} pieces
 */
function serializeIpv6(pieces) {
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
  /** @param {number} from @param {number} to */
  const hex = (from, to) =>
    pieces
      .slice(from, to)
      .map((piece) => piece.toString(16))
      .join(':');
  return runStart < 0 ? hex(0, 8) : `${hex(0, runStart)}::${hex(runStart + runLength, 8)}`;
}

/** @param {string} host */
function isCanonicalIpv6(host) {
  const text = host.slice(1, -1);
  const pieces = ipv6Pieces(text);
  return pieces !== null && serializeIpv6(pieces) === text;
}

/** @param {string} value */
function isCanonicalOrigin(value) {
  const match = originPattern.exec(value);
  if (!match) return false;
  const host = match[1] ?? '';
  const port = match[2];
  if (port !== undefined && (Number(port) > 65535 || port === '443')) return false;
  return host.startsWith('[') ? isCanonicalIpv6(host) : isCanonicalDomain(host);
}

/**
 * Whether the value is an https address of the given form (see `HttpsForm`).
 * @param {unknown} value
 * @param {HttpsForm} form
 * @returns {value is string}
 */
export function isHttpsAddress(value, form) {
  if (typeof value !== 'string') return false;
  if (form === 'origin') return isCanonicalOrigin(value);
  if (samePlainHost.pattern.test(value)) return true;
  if (repairedByParser.test(value) || (value.includes('%') && badEscape.test(value))) return false;
  const plain = plainAddress.exec(value);
  if (plain !== null) {
    const end = plain[0].length;
    // Of a prefix's characters only "." and "?" mean something in an expression.
    if (end < value.length)
      samePlainHost.pattern = new RegExp('^' + value.slice(0, end + 1).replace(/[.?]/g, '\\$&') + keptByEncodeURI);
    return true;
  }
  if (value.slice(0, 8).toLowerCase() !== 'https://') return false;
  const end = value.slice(8).search(/[/?#]/);
  const authority = end === -1 ? value.slice(8) : value.slice(8, 8 + end);
  if (authority === '' || authority.includes('@')) return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}
