import type { NativeDriverExports } from './nativeDriver';

// The browser has no native animation driver: react-native-web would warn on the first animation
// that asks for one and run it in JavaScript all the same.
export const nativeDriver: NativeDriverExports['nativeDriver'] = false;
