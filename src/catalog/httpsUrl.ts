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
export const samePlainHost = { pattern: /(?!)/ };
const keptByEncodeURI = "[\\w;,/?:@&=+$\\-.!~*'()#]*$";

/** Whether a value is an https address that the platform's URL parser takes as it is. */
export function isHttpsUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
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
