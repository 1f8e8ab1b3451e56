import { useEffect, useRef } from 'react';

import type { UseClaimedDragsExports } from './useClaimedDrags';

// Chromium reads a fast drag as a fling even where touch-action forbids it to pan, and swallows the
// click of the next tap, anywhere on the page, as the one that stops that fling. Moves whose default
// is prevented make no fling.
export const useClaimedDrags: UseClaimedDragsExports['useClaimedDrags'] = (layer, claims, takesTouchAt) => {
  // The rules of the latest render, read at each touch: new ones never rebind a touch under way.
  const rules = useRef({ claims, takesTouchAt });
  useEffect(() => {
    rules.current = { claims, takesTouchAt };
  });

  useEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    let down: { x: number; y: number } | null = null;
    let claimed: boolean | null = null;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      claimed = null;
      // A second finger is no drag of the recognisers', which take one.
      down = touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
      const where = rules.current.takesTouchAt;
      if (!down || !where) return;
      const frame = node.getBoundingClientRect();
      if (!where({ x: down.x - frame.left, y: down.y - frame.top })) claimed = false;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!down || !touch) return;
      claimed ??= rules.current.claims(touch.clientX - down.x, touch.clientY - down.y);
      if (claimed && event.cancelable) event.preventDefault();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
    };
  }, [layer]);
};
