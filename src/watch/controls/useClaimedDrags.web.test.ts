import { renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { useClaimedDrags } from './useClaimedDrags.web';

// Named through the hook: the import rules take this file and its plain sibling for one module.
type LayerTouchAction = Parameters<typeof useClaimedDrags>[1];

type Point = readonly [number, number];

/** A layer that keeps its listeners, a finger on it, and whether each move was cancelled. */
function layerWith(touchAction: LayerTouchAction) {
  const listeners = new Map<string, (event: unknown) => void>();
  const node = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  const layer = { current: node } as unknown as RefObject<View | null>;
  const view = renderHook(() => useClaimedDrags(layer, touchAction));
  const touches = (points: readonly Point[]) => points.map(([clientX, clientY]) => ({ clientX, clientY }));
  return {
    listeners,
    unmount: view.unmount,
    down: (...fingers: Point[]) => listeners.get('touchstart')?.({ touches: touches(fingers) }),
    /** Whether the move to `to` was cancelled. */
    move: (to: Point, cancelable = true) => {
      const event = { touches: touches([to]), cancelable, preventDefault: jest.fn() };
      listeners.get('touchmove')?.(event);
      return event.preventDefault.mock.calls.length > 0;
    },
  };
}

test.each([
  ['full screen, up: cancelled', 'none', [0, -30], true],
  ['full screen, sideways: cancelled', 'none', [30, 5], true],
  ['in the page, sideways: cancelled', 'pan-y', [-30, 5], true],
  ['in the page, down: left to the browser, which scrolls', 'pan-y', [5, 30], false],
] as const)('%s, from the move that decides it to the last', (_case, touchAction, to, cancelled) => {
  const layer = layerWith(touchAction);
  layer.down([100, 100]);
  // A tremor decides nothing, and stays a tap for the browser.
  expect(layer.move([103, 104])).toBe(false);
  expect(layer.move([100 + to[0], 100 + to[1]])).toBe(cancelled);
  // Decided once: a drag that turns afterwards stays what it was.
  expect(layer.move([100 + to[1] * 3, 100 + to[0] * 3])).toBe(cancelled);
});

test('two fingers, a move past cancelling and an unmounted layer are left alone', () => {
  const layer = layerWith('none');
  layer.down([100, 100], [200, 200]);
  expect(layer.move([100, 150])).toBe(false);
  layer.down([100, 100]);
  expect(layer.move([100, 150], false)).toBe(false);
  layer.unmount();
  expect(layer.listeners.size).toBe(0);
});
