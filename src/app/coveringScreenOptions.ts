import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Options of the routes pushed over the tabs: the native stack keeps a covered screen as it was. */
export const coveringScreenOptions: NativeStackNavigationOptions = {};
