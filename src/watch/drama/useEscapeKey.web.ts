/*
 * Lets layers that are open together share the Escape key through one module-wide stack, which
 * each joins while active.
 */
import { useEffect, useRef } from 'react';

import type { UseEscapeKeyExports } from './useEscapeKey';

// The layers listening, the latest on top: Escape closes the top one alone, as Back would.
const layers: object[] = [];

export const useEscapeKey: UseEscapeKeyExports['useEscapeKey'] = (active, onEscape) => {
  // The ref lets the callback change between renders without registering again, which would move
  // this layer to the top.
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    const layer = {};
    layers.push(layer);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || layers[layers.length - 1] !== layer) return;
      // Also marks the event as handled: if the callback removes this layer at once, the next
      // one's listener sees that and stays open.
      event.preventDefault();
      latest.current();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      layers.splice(layers.indexOf(layer), 1);
    };
  }, [active]);
};
