// Build settings, fixed when the bundle is built: Expo inlines each EXPO_PUBLIC_* value at
// export time, so a build is configured by its environment and nothing is read at run time.
// The defaults point at the demo catalog service (`npm run demo`).

const DemoServiceOrigin = 'https://localhost:8443';

function origin(value: string): string {
  return value.trim().replace(/\/+$/, '');
}

// The fallback stays beside the variable: a build that names its origins inlines them there, the
// minifier folds `'https://…' || DemoServiceOrigin` away, and no device build holds the demo origin.

/** https scheme and host of the catalog service, without a trailing slash. */
export const CatalogServiceOrigin: string = origin(process.env.EXPO_PUBLIC_CATALOG_SERVICE_ORIGIN || DemoServiceOrigin);

/** Origin of the public web site: terms, privacy, contact and share links. */
export const PublicSiteOrigin: string = origin(process.env.EXPO_PUBLIC_PUBLIC_SITE_ORIGIN || DemoServiceOrigin);

/** Name of the build profile; the over-the-air update client exists only in "preview". */
export const buildProfile: string | undefined = process.env.EXPO_PUBLIC_BUILD_PROFILE?.trim() || undefined;

/** Base URL of the over-the-air update server. */
export const UpdateServerBaseUrl: string | undefined =
  process.env.EXPO_PUBLIC_UPDATE_SERVER_BASE_URL?.trim() || undefined;

/** Sent to the update server as "x-api-key"; only ever supplied by the build environment. */
export const UpdateApiKey: string | undefined = process.env.EXPO_PUBLIC_UPDATE_API_KEY || undefined;
