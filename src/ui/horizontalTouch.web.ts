import type { ViewStyle } from 'react-native';

// The browser would take a sideways swipe as its own (even as back navigation); vertical
// scrolling stays the browser's.
export const horizontalTouch = { touchAction: 'pan-y' } as ViewStyle;
