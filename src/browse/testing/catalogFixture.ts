import type { CatalogState } from '../../catalog/CatalogProvider';
import { type Catalog, CatalogError, type Category, type Drama } from '../../catalog/client';
import { dramaRecord } from '../../catalog/testing/dramaRecord';

export const categories: Category[] = [
  { key: 'all', name: 'All', kind: 'all' },
  { key: 'romance', name: 'Romance', kind: 'manual' },
  { key: 'picks', name: 'Staff Picks', kind: 'editorial' },
  { key: 'thriller', name: 'Thriller', kind: 'manual' },
];

/** A drama with a demo cover, a genre (odd ids romance, even ones thriller) and its id as publishing time. */
export function drama(id: number, patch: Partial<Drama> = {}): Drama {
  return dramaRecord(id, {
    coverUrl: `https://localhost:8443/media/covers/cover-0${(id % 9) + 1}.jpg`,
    tags: id % 2 ? ['romance'] : ['thriller'],
    publishedTimestamp: id,
    ...patch,
  });
}

export function catalogOf(dramas: Drama[]): Catalog {
  return { dramas, categories, expiresAt: 4_000_000_000 };
}

/** A catalog store state for screens under test; operations are jest mocks. */
export function catalogState(patch: Partial<CatalogState> = {}): CatalogState {
  return {
    catalog: catalogOf([1, 2, 3].map((id) => drama(id))),
    error: null,
    refreshing: false,
    refresh: jest.fn(),
    query: '',
    setQuery: jest.fn(),
    genre: null,
    setGenre: jest.fn(),
    clearFilters: jest.fn(),
    ...patch,
  };
}

export const unavailable = new CatalogError('unavailable');
