import { isHttpsAddress } from '../catalog/httpsAddress';

/**
 * A drama's address on the public site and in the app, from its slug. `encodeURIComponent`
 * leaves exactly A–Z a–z 0–9 - _ . ! ~ * ' ( ) as they are and writes every other UTF-8 byte as
 * %XX in upper case, so `decodeURIComponent` of the last segment gives the slug back.
 */
export function dramaPath(slug: string): string {
  return `/ai-short-dramas/${encodeURIComponent(slug)}`;
}

/**
 * The public web link of a drama. The origin is vetted as the site's pages are, so a build given a
 * malformed or plain-http origin shares nothing rather than a link elsewhere. A slug with a lone
 * surrogate, which has no UTF-8 form, makes `encodeURIComponent` throw.
 */
export function shareLink(origin: string, slug: string): string {
  if (!isHttpsAddress(origin, 'origin')) throw new Error('Share link is not configured.');
  // "." and ".." stay as they are, and every URL reader takes them as "here" and "up" (even
  // encoded): such a link would lead to another page, so none is made.
  if (slug === '.' || slug === '..') throw new Error('This drama has no page of its own.');
  return origin + dramaPath(slug);
}
