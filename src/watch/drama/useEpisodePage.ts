import { useState } from 'react';

import type { Episode } from '../../catalog/client';
import { episodePages, pageOfIndex } from './episodePages';

/**
 * The page of tiles shown. It follows the current episode; a tab the user picks holds until the
 * index moves. Kept by the screen, so a choice outlives the details hidden in full screen.
 */
export function useEpisodePage(episodes: readonly Episode[], currentIndex: number) {
  const pages = episodePages(episodes);
  const [pageChoice, setPageChoice] = useState({ index: currentIndex, page: pageOfIndex(currentIndex) });
  if (pageChoice.index !== currentIndex) setPageChoice({ index: currentIndex, page: pageOfIndex(currentIndex) });
  const page = Math.min(pageChoice.page, Math.max(0, pages.length - 1));
  return { pages, page, choosePage: (index: number) => setPageChoice({ index: currentIndex, page: index }) };
}
