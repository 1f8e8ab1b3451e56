import * as Application from 'expo-application';

/** What this file and appIdentity.web.ts both export. */
export type AppIdentityExports = {
  /** The installed app's version name, or null when the platform reports none. */
  appVersionName: () => string | null;
  /** The installed app's build number, or null when the platform reports none. */
  appBuildNumber: () => string | null;
};

export const appVersionName: AppIdentityExports['appVersionName'] = () => Application.nativeApplicationVersion;

export const appBuildNumber: AppIdentityExports['appBuildNumber'] = () => Application.nativeBuildVersion;
