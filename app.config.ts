import { X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import type { ExpoConfig } from 'expo/config';

import { isHttpsAddress } from './src/catalog/httpsAddress';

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

const projectRoot = __dirname;
const CodeSigningUsage = '1.3.6.1.5.5.7.3.3';

// expo-updates' plugin reads the certificate at `path.join(projectRoot, value)`, so the path it is
// handed is relative to the project, whatever the build gave (a build service's file variable is
// absolute). The update client refuses every update under a certificate it cannot verify with (not
// RSA, as the metadata's algorithm says, no code-signing usage, expired): that stops the build here.
function codeSigningCertificatePath(value: string): string {
  const refuse = (why: string) =>
    new Error(
      `TOVRA_UPDATE_CODE_SIGNING_CERTIFICATE must be the path of a PEM certificate file (absolute, or relative ` +
        `to the project) for signing updates: RSA, with the code-signing usage, valid now; ${why}.`,
    );
  if (value.includes('-----BEGIN')) throw refuse('it holds PEM text, not a path');
  const path = resolve(projectRoot, value);
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    throw refuse(`there is no readable file at ${path}`);
  }
  let certificate: X509Certificate | undefined;
  try {
    certificate = /^-----BEGIN CERTIFICATE-----$/m.test(text) ? new X509Certificate(text) : undefined;
  } catch {
    certificate = undefined;
  }
  if (certificate === undefined) throw refuse(`${path} holds no PEM certificate`);
  // Node 23 renamed the extended key usages from `keyUsage`.
  const usages = (certificate as { extKeyUsage?: string[] }).extKeyUsage ?? certificate.keyUsage ?? [];
  const now = Date.now();
  if (certificate.publicKey.asymmetricKeyType !== 'rsa') throw refuse(`the key of ${path} is not RSA`);
  if (!usages.includes(CodeSigningUsage)) throw refuse(`${path} is not for code signing`);
  if (!(Date.parse(certificate.validFrom) <= now && now <= Date.parse(certificate.validTo))) {
    throw refuse(`${path} is valid from ${certificate.validFrom} to ${certificate.validTo}`);
  }
  return relative(projectRoot, path);
}

// The public site's origin, read by the same rule as the app reads `PublicSiteOrigin` of src/app/config.ts
// (this file cannot import that). The app shares links to it, and Android opens those links in the app.
// An origin the app would refuse to share (one a URL parser does not write back unchanged: not https, a
// path, credentials, upper case, a spelled-out default port, a trailing dot) stops the build here, as an
// intent filter for it would claim the wrong addresses or none. So does one Node's URL refuses, such as
// a broken "xn--" label, which the rule leaves to the parser.
function publicSiteOrigin(): URL {
  const value = (process.env.EXPO_PUBLIC_PUBLIC_SITE_ORIGIN?.trim() || 'https://localhost:8443').replace(/\/+$/, '');
  let url: URL | undefined;
  try {
    url = isHttpsAddress(value, 'origin') ? new URL(value) : undefined;
  } catch {
    url = undefined;
  }
  if (url === undefined) {
    throw new Error(
      `EXPO_PUBLIC_PUBLIC_SITE_ORIGIN must be an https origin in lower case, such as https://tovra.example ` +
        `(scheme, host and an optional port; no path, query or credentials), not "${value}".`,
    );
  }
  return url;
}

const publicSite = publicSiteOrigin();

// The project on EAS that builds are linked to, as `eas init` prints it. EAS cannot write it into a
// dynamic config, so the profiles give it; a local prebuild without it links nothing.
function easProject(): Pick<ExpoConfig, 'owner' | 'extra'> {
  const projectId = process.env.EAS_PROJECT_ID?.trim() || undefined;
  const owner = process.env.EXPO_OWNER?.trim() || undefined;
  if (projectId !== undefined && !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(projectId)) {
    throw new Error(
      `EAS_PROJECT_ID must be the project's id as \`eas init\` prints it, a UUID in lower case, not "${projectId}".`,
    );
  }
  if (owner !== undefined && !/^[A-Za-z0-9_-]+$/.test(owner)) {
    throw new Error(
      `EXPO_OWNER must be the name of the Expo account that owns the project (letters, digits, - and _; ` +
        `no @), not "${owner}".`,
    );
  }
  return { ...(owner ? { owner } : {}), ...(projectId ? { extra: { eas: { projectId } } } : {}) };
}

// A preview build is signed with another certificate than the store's, so under one package neither
// could replace the other on a phone: it installs beside it, under its own name.
const identity =
  buildProfile === 'preview'
    ? { name: 'Tovra Preview', package: 'app.tovra.preview' }
    : { name: 'Tovra', package: 'app.tovra' };

const fontFile = (pkg: string, face: string, family: string) =>
  `./node_modules/@expo-google-fonts/${pkg}/${face}/${family}.ttf`;
const embeddedFonts = [
  fontFile('inter', '400Regular', 'Inter_400Regular'),
  fontFile('inter', '500Medium', 'Inter_500Medium'),
  fontFile('inter', '600SemiBold', 'Inter_600SemiBold'),
  fontFile('inter', '700Bold', 'Inter_700Bold'),
  fontFile('playfair-display', '700Bold_Italic', 'PlayfairDisplay_700Bold_Italic'),
];

// The app's background, `colors.background` of src/ui/colors.ts: Expo's config loader does not
// compile the TypeScript this file would import, so app.config.test.ts checks that the two agree.
// The window, the splash and the bars the app draws under all have the app's own dark.
const background = '#0B0B0F';

const config: ExpoConfig = {
  name: identity.name,
  slug: 'tovra',
  ...easProject(),
  // Raised with every change of native code (reanimated and worklets came in 1.1.0): the runtime
  // version follows it, so no update reaches a binary that lacks what its code calls.
  version: '1.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  // Written by expo-system-ui as the window's colour, seen before the first frame and behind the
  // transparent status and navigation bars of an edge-to-edge app.
  backgroundColor: background,
  // The artwork is the brand mark, drawn by scripts/brandIcon.ts.
  icon: './assets/icon.png',
  scheme: 'tovra',
  runtimeVersion: { policy: 'appVersion' },
  updates: updatesEnabled
    ? {
        enabled: true,
        url: updateServerBaseUrl,
        // The app asks once at start itself and never reloads into a staged bundle mid-run.
        checkAutomatically: 'NEVER',
        requestHeaders: updateApiKey ? { 'x-api-key': updateApiKey } : undefined,
        codeSigningCertificate: codeSigningCertificatePath(codeSigningCertificate!),
        codeSigningMetadata: { keyid: codeSigningKeyId, alg: 'rsa-v1_5-sha256' },
      }
    : { enabled: false },
  android: {
    package: identity.package,
    versionCode: 1,
    userInterfaceStyle: 'dark',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/monochrome-icon.png',
      backgroundColor: background,
    },
    // Read by people checking the config; the build-properties plugin below writes it to the manifest.
    usesCleartextTraffic: false,
    // The app only talks to its catalog service and plays its media. Libraries merge in more (the
    // template's storage and overlay permissions, vibration); these are removed from the manifest.
    permissions: ['android.permission.INTERNET'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      // The install-referrer library of expo-application asks for it; the app reads only the
      // application id and version from expo-application, never the referrer.
      'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
    ],
    // The history is of what was watched on this device, and the age confirmation is given on this
    // device: neither may come back on another one from a backup (README, "Android build"). Android 12
    // and later still move data phone to phone despite this; plugins/withNoDataTransfer.js stops that.
    allowBackup: false,
    // App Links: the public site's drama pages open in the app once Android has verified the site
    // (README, "Android App Links"). `scheme` above adds the tovra:// filter for the same paths.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          {
            scheme: 'https',
            host: publicSite.hostname,
            // Only a site on another port than 443 names it; such a site cannot be verified.
            ...(publicSite.port ? { port: publicSite.port } : {}),
            pathPrefix: '/ai-short-dramas/',
          },
        ],
      },
    ],
  } as AndroidConfig,
  web: {
    name: 'Tovra',
    shortName: 'Tovra',
    themeColor: background,
    backgroundColor: background,
    // The brand mark, drawn by scripts/brandIcon.ts; the export turns it into /favicon.ico.
    favicon: './assets/favicon.png',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    // The dev client opens projects through the app's own tovra:// scheme, so release builds claim
    // no extra exp+tovra:// one.
    ['expo-dev-client', { addGeneratedScheme: false }],
    // The faces of src/app/fontFaces.ts, embedded in the Android build under their family names, so
    // useFonts finds them loaded at the first frame; Expo Go, without them, still loads them at start.
    ['expo-font', { android: { fonts: embeddedFonts } }],
    'expo-updates',
    [
      'expo-splash-screen',
      { backgroundColor: background, image: './assets/splash-icon.png', imageWidth: 160, resizeMode: 'contain' },
    ],
    // Light icons on the dark bars, before the app's own <StatusBar style="light" /> takes over.
    ['expo-status-bar', { style: 'light' }],
    'expo-web-browser',
    'expo-image',
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    './plugins/withReleaseSigning',
    './plugins/withNoDataTransfer',
  ],
};

export default config;
