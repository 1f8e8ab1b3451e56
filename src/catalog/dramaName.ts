import type { Drama } from './client';

/** What a drama is called on screen: its title, or its slug when it has none. */
export function dramaName(drama: Pick<Drama, 'title' | 'slug'>): string {
  return drama.title ?? drama.slug;
}
