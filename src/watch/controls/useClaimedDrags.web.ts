import { useEffect } from 'react';

import { firstMove } from '../feed/firstMove';
import type { UseClaimedDragsExports } from './useClaimedDrags';

// Chromium reads a fast drag as a fling even where touch-action forbids it to pan, and swallows the
// click of the next tap, anywhere on the page, as the one that stops that fling. Moves whose default
// is prevented make no fling.
export const useClaimedDrags: UseClaimedDragsExports['useClaimedDrags'] = (layer, touchAction) => {
  useEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    let down: { x: number; y: number } | null = null;
    let claimed: boolean | null = null;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // A second finger is no drag of the recognisers', which take one.
      down = touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
      claimed = null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!down || !touch) return;
      if (claimed === null) {
        const move = firstMove(touch.clientX - down.x, touch.clientY - down.y);
        if (move === null) return;
        claimed = touchAction === 'none' || move === 'horizontal';
      }
      if (claimed && event.cancelable) event.preventDefault();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
    };
  }, [layer, touchAction]);
};
