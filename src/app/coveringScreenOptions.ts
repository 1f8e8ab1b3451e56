import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** What this file and coveringScreenOptions.web.ts both export. */
export type CoveringScreenOptionsExports = {
  /** Options of the routes pushed over the tabs. */
  coveringScreenOptions: NativeStackNavigationOptions;
};

// The native stack keeps a covered screen as it was.
export const coveringScreenOptions: CoveringScreenOptionsExports['coveringScreenOptions'] = {};
