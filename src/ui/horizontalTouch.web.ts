import type { ViewStyle } from 'react-native';

import type { HorizontalTouchExports } from './horizontalTouch';

// The browser would take a sideways swipe as its own (even as back navigation); vertical
// scrolling stays the browser's.
export const horizontalTouch: HorizontalTouchExports['horizontalTouch'] = { touchAction: 'pan-y' } as ViewStyle;
