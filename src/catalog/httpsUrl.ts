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

/** Whether a value is an https address that the platform's URL parser takes as it is. */
export function isHttpsUrl(value: unknown): value is string {
  if (typeof value !== 'string' || repairedByParser.test(value) || (value.includes('%') && badEscape.test(value))) {
    return false;
  }
  if (plainAddress.test(value)) return true;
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
