// The catalog's records as the app keeps them, with the wire member names.

export type Drama = {
  id: number;
  slug: string;
  title: string | null;
  description: string | null;
  coverUrl: string | null;
  tags: string[];
  publishedTimestamp: number | null;
};

/** The kinds of category the app gives a meaning to. */
export type KnownCategoryKind =
  /** The entry that stands for every drama, no genre. */
  | 'all'
  /** A genre: dramas carry its key in their tags. */
  | 'manual';

/**
 * A category's kind as the service sent it. Kinds other than the known ones (such as "ranking") are
 * kept as they are, never shown or matched; `knownKind` reads a kind for the code that acts on it.
 */
export type CategoryKind = KnownCategoryKind | (string & {});

export type Category = {
  key: string;
  name: string;
  kind: CategoryKind;
};

export type Catalog = {
  dramas: Drama[];
  categories: Category[];
  expiresAt: number;
};

export type Episode = {
  id: number;
  episodeNo: number;
  title: string | null;
  durationSec: number | null;
  posterUrl: string | null;
  isFree: boolean;
};

export type DramaDetail = Drama & { episodes: Episode[] };

export type EpisodePlayback = {
  episodeId: number;
  episodeNo: number;
  videoUrl: string;
  posterUrl: string | null;
  expiresAt: number;
};
