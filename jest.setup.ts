import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Component tests reach no network: a request that a test did not stub (the grid's fetching ahead,
// say) fails as an unreachable service would, instead of going out to the demo origin.
globalThis.fetch = (() => Promise.reject(new TypeError('Network request failed'))) as typeof fetch;
