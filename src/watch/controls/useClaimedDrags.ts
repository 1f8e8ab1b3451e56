import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The touch action the gesture layer gives the browser: no pan of its own, or only vertical ones. */
export type LayerTouchAction = 'none' | 'pan-y';

/** What this file and useClaimedDrags.web.ts both export. */
export type UseClaimedDragsExports = {
  /**
   * Keeps the browser out of the drags on `layer` that its recognisers take (the first-move rule
   * decides which): every one under 'none', the sideways ones under 'pan-y'. The layer keeps one
   * element while it is mounted.
   */
  useClaimedDrags: (layer: RefObject<View | null>, touchAction: LayerTouchAction) => void;
};

// A phone's recognisers own the touches they take: nothing else reads them.
export const useClaimedDrags: UseClaimedDragsExports['useClaimedDrags'] = () => {};
