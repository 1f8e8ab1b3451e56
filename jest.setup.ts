import 'react-native-gesture-handler/jestSetup';

// Worklets need a native runtime: the mock runs them on the test's thread, and reanimated's test
// setup (after it) finishes animations by the fake clock.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Component tests reach no network: a request that a test did not stub (the grid's fetching ahead,
// say) fails as an unreachable service would, instead of going out to the demo origin.
globalThis.fetch = (() => Promise.reject(new TypeError('Network request failed'))) as typeof fetch;
