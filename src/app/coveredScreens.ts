import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** What this file and coveredScreens.web.ts both export. */
export type CoveredScreensExports = {
  /** Options of the routes pushed over the tabs. */
  coveringScreenOptions: NativeStackNavigationOptions;
};

// The native stack keeps a covered screen as it was.
export const coveringScreenOptions: CoveredScreensExports['coveringScreenOptions'] = {};
