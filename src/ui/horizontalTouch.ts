import type { ViewStyle } from 'react-native';

/** Style for a view that follows sideways finger moves itself; native touch needs nothing extra. */
export const horizontalTouch: ViewStyle = {};
