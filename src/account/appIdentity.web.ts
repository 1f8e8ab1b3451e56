import Constants from 'expo-constants';

import type { AppIdentityExports } from './appIdentity';

// A page has no installed app to ask: its version is the one the bundle was built as, and it has
// no build number.
export const appVersionName: AppIdentityExports['appVersionName'] = () => Constants.expoConfig?.version ?? null;

export const appBuildNumber: AppIdentityExports['appBuildNumber'] = () => null;
