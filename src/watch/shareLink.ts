/**
 * The public web link of a drama. `encodeURIComponent` leaves exactly A–Z a–z 0–9 - _ . ! ~ * ' ( )
 * as they are and writes every other UTF-8 byte as %XX in upper case; it throws for a lone
 * surrogate, which has no UTF-8 form.
 */
export function shareLink(origin: string, slug: string): string {
  return `${origin}/ai-short-dramas/${encodeURIComponent(slug)}`;
}
