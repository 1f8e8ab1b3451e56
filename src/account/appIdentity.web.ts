import Constants from 'expo-constants';

// A page has no installed app to ask: its version is the one the bundle was built as, and it has
// no build number.
export function appVersionName(): string | null {
  return Constants.expoConfig?.version ?? null;
}

export function appBuildNumber(): string | null {
  return null;
}
