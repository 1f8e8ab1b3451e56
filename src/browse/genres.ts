import type { Category, Drama } from '../catalog/client';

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

/** Names of the "manual" categories a drama is tagged with, in catalog order. */
export function dramaGenreNames(drama: Pick<Drama, 'tags'>, categories: readonly Category[]): string[] {
  const names: string[] = [];
  for (const category of categories) {
    if (category.kind === 'manual' && drama.tags.includes(category.key)) names.push(category.name);
  }
  return names;
}
