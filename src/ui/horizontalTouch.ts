import type { ViewStyle } from 'react-native';

/** What this file and horizontalTouch.web.ts both export. */
export type HorizontalTouchExports = {
  /** Style for a view that follows sideways finger moves itself. */
  horizontalTouch: ViewStyle;
};

// Native touch needs nothing extra.
export const horizontalTouch: HorizontalTouchExports['horizontalTouch'] = {};
