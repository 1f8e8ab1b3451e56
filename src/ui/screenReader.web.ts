import type { ScreenReaderExports } from './screenReader';

// A page cannot tell whether a screen reader is running (react-native-web always answers yes),
// so the browser build behaves as without one; its controls stay reachable by keyboard and label.
export const screenReaderEnabled: ScreenReaderExports['screenReaderEnabled'] = () => Promise.resolve(false);
