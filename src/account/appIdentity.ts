import * as Application from 'expo-application';

/** The installed app's version name, or null when the platform reports none. */
export function appVersionName(): string | null {
  return Application.nativeApplicationVersion;
}

/** The installed app's build number, or null when the platform reports none. */
export function appBuildNumber(): string | null {
  return Application.nativeBuildVersion;
}
