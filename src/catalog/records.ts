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

/** What a category is to the app; the service's other kinds (such as "editorial") read as "other". */
export type CategoryKind =
  /** The entry that stands for every drama, no genre. */
  | 'all'
  /** A genre: dramas carry its key in their tags. */
  | 'manual'
  /** Any kind the app does not use. */
  | 'other';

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
