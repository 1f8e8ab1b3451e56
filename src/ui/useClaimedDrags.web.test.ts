import { renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { useClaimedDrags } from './useClaimedDrags.web';

// Named through the hook: the import rules take this file and its plain sibling for one module.
type Rules = Parameters<typeof useClaimedDrags>;

type Point = readonly [number, number];

// Decided once the finger is 10 sideways: a drag to the right is taken, one to the left is not.
const rightwards: Rules[1] = (dx) => (Math.abs(dx) < 10 ? null : dx > 0);

/** A layer at (50, 200) on the page that keeps its listeners, a finger on it, and whether each move was cancelled. */
function layerWith(claims: Rules[1], takesTouchAt?: Rules[2]) {
  const listeners = new Map<string, (event: unknown) => void>();
  const node = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
    getBoundingClientRect: () => ({ left: 50, top: 200 }),
  };
  const layer = { current: node } as unknown as RefObject<View | null>;
  const view = renderHook(() => useClaimedDrags(layer, claims, takesTouchAt));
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
  ['taken: cancelled', 30, true],
  ['not taken: left to the browser', -30, false],
] as const)('a drag %s, from the move that decides it to the last', (_case, dx, cancelled) => {
  const layer = layerWith(rightwards);
  layer.down([100, 100]);
  // Undecided: the browser keeps it, and a tap stays a tap.
  expect(layer.move([105, 104])).toBe(false);
  expect(layer.move([100 + dx, 100])).toBe(cancelled);
  // Decided once: a drag that turns afterwards stays what it was.
  expect(layer.move([100 - dx, 100])).toBe(cancelled);
  // The next touch is decided afresh.
  layer.down([100, 100]);
  expect(layer.move([100 - dx, 100])).toBe(!cancelled);
});

test('a finger put down where the recognisers take none is left alone, asked in the layer’s own frame', () => {
  const asked: unknown[] = [];
  const layer = layerWith(rightwards, (point) => {
    asked.push(point);
    return point.y >= 40;
  });
  layer.down([100, 230]);
  expect(layer.move([140, 230])).toBe(false);
  layer.down([100, 250]);
  expect(layer.move([140, 250])).toBe(true);
  expect(asked).toEqual([
    { x: 50, y: 30 },
    { x: 50, y: 50 },
  ]);
});

test('two fingers, a move past cancelling and an unmounted layer are left alone', () => {
  const layer = layerWith(() => true);
  layer.down([100, 100], [200, 200]);
  expect(layer.move([100, 150])).toBe(false);
  layer.down([100, 100]);
  expect(layer.move([100, 150], false)).toBe(false);
  layer.unmount();
  expect(layer.listeners.size).toBe(0);
});
