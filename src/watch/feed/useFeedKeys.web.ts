/*
 * Turns page keys pressed anywhere in the browser window into feed moves while `active`, leaving a
 * key to the browser when `movePage` refuses it.
 */
import { useEffect, useRef } from 'react';

import type { UseFeedKeysExports } from './useFeedKeys';

const steps: Record<string, -1 | 1> = { ArrowDown: 1, PageDown: 1, ArrowUp: -1, PageUp: -1 };

export const useFeedKeys: UseFeedKeysExports['useFeedKeys'] = (active, movePage) => {
  const latest = useRef(movePage);
  // Runs after each render, so a key press reaches the newest `movePage` without the window
  // listener being removed and added again.
  useEffect(() => {
    latest.current = movePage;
  });
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (event: KeyboardEvent) => {
      const step = steps[event.key];
      // The progress track takes its own arrow keys first.
      if (step === undefined || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (latest.current(step)) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active]);
};
