/*
 * Checks that genres come from filtering the category list, so their order and membership follow
 * the categories, and tags only select among them.
 */
import type { Category } from './client';
import { dramaGenreNames, dramaGenres } from './genres';

const categories: Category[] = [
  { key: 'all', name: 'All', kind: 'all' },
  { key: 'romance', name: 'Romance', kind: 'manual' },
  { key: 'staff-picks', name: 'Staff picks', kind: 'editorial' },
  { key: 'revenge', name: 'Revenge', kind: 'manual' },
];

test.each([
  ['in catalog order, whatever the order of the tags', ['revenge', 'romance'], ['Romance', 'Revenge']],
  ['only from genre categories, never "all" or others', ['all', 'staff-picks', 'revenge'], ['Revenge']],
  ['none for tags that name no category', ['unknown'], []],
])('a drama’s genres are %s', (_, tags, names) => {
  // Expected keys are looked up by name, so names in the list above must stay unique: 'Revenge'
  // gives 'revenge'.
  expect(dramaGenreNames({ tags }, categories)).toEqual(names);
  expect(dramaGenres({ tags }, categories).map((category) => category.key)).toEqual(
    names.map((name) => categories.find((category) => category.name === name)?.key),
  );
});
