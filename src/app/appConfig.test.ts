/*
 * Loads the app config and the runtime settings afresh under chosen environment variables and
 * checks what a native build would be given. Each check goes through configUnder or settingsUnder,
 * which first clear the build variables, so the machine's own values don't matter. Certificates
 * for the update tests are written to a temporary folder before the tests and removed after them.
 * Bad settings are expected to stop the build with an error that begins with the variable's name.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { ExpoConfig } from 'expo/config';

import { colors } from '../ui/theme';
import { updateCertificate } from './testing/updateCertificate';

// The native build's settings, read from the app config under the build environments that matter.

const buildEnv = [
  'EXPO_PUBLIC_BUILD_PROFILE',
  'EXPO_PUBLIC_UPDATE_SERVER_BASE_URL',
  'EXPO_PUBLIC_UPDATE_API_KEY',
  'TOVRA_UPDATE_CODE_SIGNING_CERTIFICATE',
  'TOVRA_UPDATE_CODE_SIGNING_KEY_ID',
  'EXPO_PUBLIC_PUBLIC_SITE_ORIGIN',
  'EAS_PROJECT_ID',
  'EXPO_OWNER',
] as const;
/**
 * Derived from the list above, so a test can't set a variable that setBuildEnv would fail to
 * clear.
 */
type BuildEnv = Partial<Record<(typeof buildEnv)[number], string>>;

/**
 * A copy, since process.env itself is changed by the tests. Restoring spreads it again, so later
 * changes don't reach the saved one.
 */
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

/** Sets exactly the given build variables; one given as undefined is left unset. */
function setBuildEnv(env: BuildEnv): void {
  for (const name of buildEnv) delete process.env[name];
  // Skipping undefined matters: Node's process.env turns an assigned undefined into the text
  // "undefined", which would count as a value.
  for (const [name, value] of Object.entries(env)) if (value !== undefined) process.env[name] = value;
}

/**
 * The config reads the environment while its module loads, so the variables are set first and the
 * module is required in a registry of its own; a cached copy would still hold the previous test's
 * values. An error thrown while loading passes through to the caller, which the failing cases rely
 * on.
 */
function configUnder(env: BuildEnv): ExpoConfig {
  setBuildEnv(env);
  let config: ExpoConfig | undefined;
  jest.isolateModules(() => {
    config = (require('../../app.config') as { default: ExpoConfig }).default;
  });
  // The callback runs synchronously, so by here the config has been assigned or the call has
  // thrown.
  return config!;
}

/**
 * The same fresh load for the settings the app reads at run time, so they can be compared with the
 * native config under equal variables.
 */
function settingsUnder(env: BuildEnv): typeof import('./config') {
  setBuildEnv(env);
  let settings: typeof import('./config') | undefined;
  jest.isolateModules(() => {
    settings = require('./config') as typeof import('./config');
  });
  return settings!;
}

const projectRoot = join(__dirname, '..', '..');
/**
 * Made as the module loads, not in beforeAll, because the preview settings below need the paths at
 * once. The files themselves are written later, before the first test runs.
 */
const certificates = mkdtempSync(join(tmpdir(), 'tovra-certificates-'));
const certificateFile = (name: string) => join(certificates, name);
// One certificate fit for code signing, one that is not, and a readable file with no certificate
// in it: the last two have to fail for different reasons.
beforeAll(async () => {
  writeFileSync(certificateFile('update.pem'), await updateCertificate());
  writeFileSync(certificateFile('server.pem'), await updateCertificate({ codeSigning: false }));
  writeFileSync(certificateFile('notes.pem'), 'a certificate is to come\n');
});
afterAll(() => rmSync(certificates, { recursive: true, force: true }));

const preview: BuildEnv = {
  EXPO_PUBLIC_BUILD_PROFILE: 'preview',
  EXPO_PUBLIC_UPDATE_SERVER_BASE_URL: 'https://updates.tovra.example',
  EXPO_PUBLIC_UPDATE_API_KEY: 'key-from-the-build',
  TOVRA_UPDATE_CODE_SIGNING_CERTIFICATE: certificateFile('update.pem'),
};

// The setting stands in two places, the Android section and the options of the build-properties
// plugin, and both must say false. The table runs it with updates unconfigured and configured.
// Plugins may be plain names or pairs of name and options, hence the array check.
test.each([{}, preview])('Android allows no cleartext traffic, in the config and in the manifest it writes', (env) => {
  const config = configUnder(env);
  expect((config.android as { usesCleartextTraffic?: boolean }).usesCleartextTraffic).toBe(false);
  const buildProperties = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
  );
  expect(buildProperties).toEqual([
    'expo-build-properties',
    { android: expect.objectContaining({ usesCleartextTraffic: false }) },
  ]);
});

// No key id is set in the preview variables, so "main" is the config's default.
test('over-the-air updates verify a code signature against the certificate of the build, handed on relative to the project', () => {
  const { updates } = configUnder(preview);
  expect(updates).toMatchObject({
    enabled: true,
    url: 'https://updates.tovra.example',
    codeSigningCertificate: relative(projectRoot, certificateFile('update.pem')),
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    requestHeaders: { 'x-api-key': 'key-from-the-build' },
  });
});

// The pattern is anchored at the variable's name, and its dots match no line break. Name and
// reason must therefore share one line, even when the value given is PEM text of several lines.
test.each<[string, () => string, string]>([
  ['PEM text', () => '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----', 'it holds PEM text, not a path'],
  ['a missing file', () => certificateFile('missing.pem'), 'there is no readable file at'],
  ['a file that holds no certificate', () => certificateFile('notes.pem'), 'holds no PEM certificate'],
  ['a server’s certificate', () => certificateFile('server.pem'), 'is not for code signing'],
])('a preview build given %s as its code-signing certificate stops with the setting named', (_case, value, why) => {
  expect(() => configUnder({ ...preview, TOVRA_UPDATE_CODE_SIGNING_CERTIFICATE: value() })).toThrow(
    new RegExp(`^TOVRA_UPDATE_CODE_SIGNING_CERTIFICATE must be the path of a PEM certificate file .*; .*${why}`),
  );
});

// Each case changes one thing in a setup that otherwise turns updates on. The whole object is
// compared, so no address or certificate may remain beside enabled: false.
test.each<[string, BuildEnv]>([
  ['without a code-signing certificate', { ...preview, TOVRA_UPDATE_CODE_SIGNING_CERTIFICATE: undefined }],
  ['without an update server', { ...preview, EXPO_PUBLIC_UPDATE_SERVER_BASE_URL: undefined }],
  ['outside the preview profile', { ...preview, EXPO_PUBLIC_BUILD_PROFILE: 'production' }],
])('over-the-air updates are off %s', (_case, env) => {
  expect(configUnder(env).updates).toEqual({ enabled: false });
});

// The path looks inside requestHeaders, so the check passes whether the headers lack the key or
// are left out altogether.
test('the update key comes only from the build environment: a build without one has none', () => {
  expect(settingsUnder({}).UpdateApiKey).toBeUndefined();
  expect(configUnder({ ...preview, EXPO_PUBLIC_UPDATE_API_KEY: undefined }).updates).not.toHaveProperty(
    'requestHeaders.x-api-key',
  );
  expect(settingsUnder({ EXPO_PUBLIC_UPDATE_API_KEY: 'key-from-the-build' }).UpdateApiKey).toBe('key-from-the-build');
});

/**
 * Strips the optional layers from the config type and takes the element of the list.
 */
type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/** The App Links filter's https address, as host, port (when named) and path prefix. */
function appLinkUnder(env: BuildEnv): string[] {
  // A filter's data may be one object, a list or absent; wrapping and flattening gives a list in
  // each case, and an empty one when absent. The port is added only when named, so the result can
  // be compared with an origin, which leaves out the default port.
  const filters = configUnder(env).android?.intentFilters ?? [];
  return filters
    .filter((filter: IntentFilter) => filter.autoVerify)
    .flatMap((filter: IntentFilter) => [filter.data ?? []].flat())
    .map((data) => `${data.scheme}://${data.host}${data.port ? `:${data.port}` : ''}${data.pathPrefix}`);
}

// The expected address is built from the origin the settings give, not from the raw variable.
// Surrounding spaces and a trailing slash must therefore be removed in both places alike, and the
// comparison with a list of one allows no second address.
test.each<[string, string | undefined]>([
  ['unset', undefined],
  ['another site', 'https://watch.tovra.example'],
  ['with a trailing slash and spaces', '  https://watch.tovra.example/ '],
  ['on another port', 'https://tovra.example:9443'],
])('App Links claim the drama pages of the very origin the app shares links to (%s)', (_case, origin) => {
  const { PublicSiteOrigin } = settingsUnder({ EXPO_PUBLIC_PUBLIC_SITE_ORIGIN: origin });
  expect(appLinkUnder({ EXPO_PUBLIC_PUBLIC_SITE_ORIGIN: origin })).toEqual([`${PublicSiteOrigin}/ai-short-dramas/`]);
});

// Each value departs from a bare https origin in one way: scheme, path, query, user name, letter
// case, default port, final dot or no host. Several would still parse as a URL but come out
// changed; a capital letter is lowered and ":443" is dropped, so the text would no longer equal
// its own origin.
test.each([
  'http://tovra.example',
  'tovra.example',
  'https://tovra.example/app',
  'https://tovra.example?from=share',
  'https://editor@tovra.example',
  'https://Tovra.example',
  'https://tovra.example:443',
  'https://tovra.example.',
  'https://',
])('a build whose public site is %s stops with the setting named', (origin) => {
  expect(() => configUnder({ EXPO_PUBLIC_PUBLIC_SITE_ORIGIN: origin })).toThrow(
    /^EXPO_PUBLIC_PUBLIC_SITE_ORIGIN must be an https origin/,
  );
});

test('the window, the splash, the bars and the web page are the app’s own dark', () => {
  const config = configUnder({});
  // Finds a plugin by name whether it is listed as a plain string or as a pair with options.
  const plugin = (name: string) => config.plugins?.find((entry) => (Array.isArray(entry) ? entry[0] : entry) === name);

  expect([config.userInterfaceStyle, config.android?.userInterfaceStyle]).toEqual(['dark', 'dark']);
  expect([config.backgroundColor, config.web?.backgroundColor, config.web?.themeColor]).toEqual(
    Array(3).fill(colors.background),
  );
  expect(plugin('expo-splash-screen')).toEqual([
    'expo-splash-screen',
    expect.objectContaining({ backgroundColor: colors.background, image: './assets/splash-icon.png' }),
  ]);
  // The bars are transparent over the app (edge to edge); their icons are light from the start.
  expect(plugin('expo-status-bar')).toEqual(['expo-status-bar', { style: 'light' }]);
  // The config holds only a path, so a missing image would otherwise go unnoticed here.
  expect(existsSync(join(__dirname, '..', '..', 'assets', 'splash-icon.png'))).toBe(true);
});

// On Android an embedded font's file name serves as its family name, so a face keyed
// Inter_500Medium needs a file called Inter_500Medium.ttf. The lists are compared in order, so a
// face added to one has to be added to the other at the same place.
test('the Android build embeds every face the app loads, each under the family name the styles use', () => {
  const { fontFaces } = require('./fontFaces') as typeof import('./fontFaces');
  const plugin = configUnder({}).plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'expo-font') as [
    string,
    { android: { fonts: string[] } },
  ];
  const files = plugin[1].android.fonts;

  expect(files.map((file) => file.split('/').pop())).toEqual(Object.keys(fontFaces).map((family) => `${family}.ttf`));
  for (const file of files) expect(existsSync(join(__dirname, '..', '..', file))).toBe(true);
});

// The second id has the form of a UUID and is refused for its capitals. The owner is a bare
// account name, so neither a leading @ nor a space passes.
test.each<[BuildEnv, RegExp]>([
  [{ EAS_PROJECT_ID: 'my-project' }, /^EAS_PROJECT_ID must be the project's id/],
  [{ EAS_PROJECT_ID: '0F3C9E52-7A1D-4B6E-9C2F-5D8A1B4E7C30' }, /^EAS_PROJECT_ID must be the project's id/],
  [{ EXPO_OWNER: '@tovra' }, /^EXPO_OWNER must be the name of the Expo account/],
  [{ EXPO_OWNER: 'tovra team' }, /^EXPO_OWNER must be the name of the Expo account/],
])('a build linked to %j stops with the setting named', (env, message) => {
  expect(() => configUnder(env)).toThrow(message);
});
