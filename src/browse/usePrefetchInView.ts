import { useEffect } from 'react';

import { InViewLimit, prefetchInView } from '../catalog/prefetch';
import { whenIdle } from '../ui/whenIdle';

/** The cards must show the same dramas this long first: typing a search passes many sets by. */
const SettleMs = 600;

/**
 * Has the dramas of the cards a screen first shows fetched ahead, once they have stayed in view a
 * moment and the app is idle, so that opening one finds it at hand.
 */
export function usePrefetchInView(slugs: readonly string[]): void {
  const key = JSON.stringify(slugs.slice(0, InViewLimit));
  useEffect(() => {
    const shown = JSON.parse(key) as string[];
    if (shown.length === 0) return;
    let cancelIdle: (() => void) | null = null;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => prefetchInView(shown));
    }, SettleMs);
    return () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  }, [key]);
}
