import type { Category, Drama, KnownCategoryKind } from './client';

/** One genre chip: `value` is null for the entry that stands for no genre (kind "all"). */
export type GenreOption = {
  value: string | null;
  name: string;
  category: Category;
};

// Keyed by the union, so a kind added to it does not compile until it is listed here.
const knownKinds: { readonly [Kind in KnownCategoryKind]: Kind } = { all: 'all', manual: 'manual' };

/**
 * A category's kind for the code that acts on it: a known kind, or null for any other. Compared with
 * its result, a misspelt kind does not compile, as it would against the open `Category.kind`.
 */
export function knownKind({ kind }: Pick<Category, 'kind'>): KnownCategoryKind | null {
  return Object.prototype.hasOwnProperty.call(knownKinds, kind) ? knownKinds[kind as KnownCategoryKind] : null;
}

/** The genres a user can pick, in catalog order: kind "all" (no genre) and "manual" only. */
export function genreOptions(categories: readonly Category[]): GenreOption[] {
  const options: GenreOption[] = [];
  for (const category of categories) {
    switch (knownKind(category)) {
      case 'all':
        options.push({ value: null, name: category.name, category });
        break;
      case 'manual':
        options.push({ value: category.key, name: category.name, category });
        break;
      case null:
        break;
    }
  }
  return options;
}

/** A drama's genres: the "manual" categories it is tagged with, in catalog order. */
export function dramaGenres(drama: Pick<Drama, 'tags'>, categories: readonly Category[]): Category[] {
  return categories.filter((category) => knownKind(category) === 'manual' && drama.tags.includes(category.key));
}

/** The names of a drama's genres, in catalog order. */
export function dramaGenreNames(drama: Pick<Drama, 'tags'>, categories: readonly Category[]): string[] {
  return dramaGenres(drama, categories).map((category) => category.name);
}
