import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Whether a layer's recognisers take a drag that has gone (dx, dy) so far: null while it is undecided. */
export type DragClaim = (dx: number, dy: number) => boolean | null;

/** Where a finger went down, from the layer's top left corner. */
export type LayerPoint = { x: number; y: number };

/** What this file and useClaimedDrags.web.ts both export. */
export type UseClaimedDragsExports = {
  /**
   * Keeps the browser out of the drags on `layer` that its recognisers take. `claims` is asked at
   * each move of one finger until it decides; `takesTouchAt`, when given, tells where a finger may
   * go down for the recognisers to take it at all. The layer keeps one element while it is mounted.
   */
  useClaimedDrags: (
    layer: RefObject<View | null>,
    claims: DragClaim,
    takesTouchAt?: (point: LayerPoint) => boolean,
  ) => void;
};

// A phone's recognisers own the touches they take: nothing else reads them.
export const useClaimedDrags: UseClaimedDragsExports['useClaimedDrags'] = () => {};
