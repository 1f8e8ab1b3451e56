import type { ExpoConfig } from 'expo/config';

type AndroidConfig = NonNullable<ExpoConfig['android']> & { usesCleartextTraffic: boolean };

// Over-the-air updates exist only in the "preview" build profile, and only when the build
// is given the update server and a code-signing certificate: the update client then refuses
// any downloaded bundle whose signature does not verify against that certificate.
const buildProfile = process.env.EXPO_PUBLIC_BUILD_PROFILE?.trim() || undefined;
const updateServerBaseUrl = process.env.EXPO_PUBLIC_UPDATE_SERVER_BASE_URL?.trim() || undefined;
const updateApiKey = process.env.EXPO_PUBLIC_UPDATE_API_KEY || undefined;
const codeSigningCertificate = process.env.TOVRA_UPDATE_CODE_SIGNING_CERTIFICATE?.trim() || undefined;
const codeSigningKeyId = process.env.TOVRA_UPDATE_CODE_SIGNING_KEY_ID?.trim() || 'main';

const updatesEnabled = buildProfile === 'preview' && !!updateServerBaseUrl && !!codeSigningCertificate;

const config: ExpoConfig = {
  name: 'Tovra',
  slug: 'tovra',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0B0B0F',
  scheme: 'tovra',
  runtimeVersion: { policy: 'appVersion' },
  updates: updatesEnabled
    ? {
        enabled: true,
        url: updateServerBaseUrl,
        // The app asks once at start itself and never reloads into a staged bundle mid-run.
        checkAutomatically: 'NEVER',
        requestHeaders: updateApiKey ? { 'x-api-key': updateApiKey } : undefined,
        codeSigningCertificate,
        codeSigningMetadata: { keyid: codeSigningKeyId, alg: 'rsa-v1_5-sha256' },
      }
    : { enabled: false },
  android: {
    package: 'app.tovra',
    versionCode: 1,
    userInterfaceStyle: 'dark',
    // Read by people checking the config; the build-properties plugin below writes it to the manifest.
    usesCleartextTraffic: false,
  } as AndroidConfig,
  web: {
    name: 'Tovra',
    shortName: 'Tovra',
    themeColor: '#0B0B0F',
    backgroundColor: '#0B0B0F',
    // The brand mark, drawn by scripts/brandIcon.ts; the export turns it into /favicon.ico.
    favicon: './assets/favicon.png',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    'expo-font',
    'expo-updates',
    'expo-web-browser',
    'expo-image',
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
  ],
};

export default config;
