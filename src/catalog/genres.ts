import type { Category, Drama } from './client';

/** One genre chip: `value` is null for the entry that stands for no genre (kind "all"). */
export type GenreOption = {
  value: string | null;
  name: string;
  category: Category;
};

/** The genres a user can pick, in catalog order: kind "all" (no genre) and "manual" only. */
export function genreOptions(categories: readonly Category[]): GenreOption[] {
  const options: GenreOption[] = [];
  for (const category of categories) {
    if (category.kind === 'all') options.push({ value: null, name: category.name, category });
    else if (category.kind === 'manual') options.push({ value: category.key, name: category.name, category });
  }
  return options;
}

/** A drama's genres: the "manual" categories it is tagged with, in catalog order. */
export function dramaGenres(drama: Pick<Drama, 'tags'>, categories: readonly Category[]): Category[] {
  return categories.filter((category) => category.kind === 'manual' && drama.tags.includes(category.key));
}

/** The names of a drama's genres, in catalog order. */
export function dramaGenreNames(drama: Pick<Drama, 'tags'>, categories: readonly Category[]): string[] {
  return dramaGenres(drama, categories).map((category) => category.name);
}
