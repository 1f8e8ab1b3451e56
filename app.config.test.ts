/*
 * Generates the native Android project in temporary copies and checks its intents, permissions,
 * backup rules, signing, artwork, colours, update settings and identity. A copy is made and built
 * by prebuild, which returns the parsed manifest and the android directory, or the output of a
 * failed run; builtOf turns such a failure into an error. The build without settings and those of
 * the eas.json profiles are kept as promises and shared between tests, while cases with special
 * settings build their own copy. Some tests look at the config or the repository's files directly.
 */
import { execFile, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { getConfig } from 'expo/config';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { libraryBuildFiles, libraryManifests, permissionEntries } from './scripts/androidLibraries';
import { updateCertificate } from './src/app/testing/updateCertificate';
import { colors } from './src/ui/colors';

// The Android project as the native build gets it: `expo prebuild` writes the native project from
// app.config.ts and its plugins into a copy of the project (a second or two, offline, no Gradle or
// Android SDK), and these tests read the manifest, resources and build.gradle it wrote.

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;
/**
 * On success `android` is the path of the generated project. On failure `wroteAndroid` separates a
 * config that was refused up front from a run that broke off after it had begun to write.
 */
type Prebuild =
  | { ok: true; manifest: Manifest; android: string }
  | { ok: false; output: string; wroteAndroid: boolean };

const projectRoot = __dirname;
// Built output and installed packages stay behind; the copy shares node_modules through a link.
const leftBehind = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'web-build',
  'coverage',
  'e2e/artifacts',
  'bench/artifacts',
]);
/**
 * Each temporary directory is added as soon as it exists, so it is removed even when the step that
 * fills it fails.
 */
const copies: string[] = [];
afterAll(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** The build environment without any setting of this shell, then the given ones. */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env };
  // The `$` belongs to EXPO_OWNER alone: that name has to match whole, while the other three
  // alternatives match as prefixes.
  for (const name of Object.keys(env)) if (/^(EXPO_PUBLIC_|TOVRA_|EAS_|EXPO_OWNER$)/.test(name)) delete env[name];
  // Later spreads win, so a caller's settings replace the shell's, and the three fixed values at
  // the end hold whatever the caller passes.
  return { ...env, ...settings, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
}

/** Prebuilds a copy of the project under the given settings, with `files` (path in the project: text) added. */
async function prebuild(settings: Record<string, string> = {}, files: Record<string, string> = {}): Promise<Prebuild> {
  const dir = mkdtempSync(join(tmpdir(), 'tovra-prebuild-'));
  copies.push(dir);
  const copy = join(dir, 'tovra');
  // Paths are compared relative to the project, so `android` is left out at the top level but a
  // nested `src/android` would be copied. The root itself gives an empty path, which is not in the
  // set. A refused directory is not descended into.
  cpSync(projectRoot, copy, { recursive: true, filter: (path) => !leftBehind.has(relative(projectRoot, path)) });
  // The config and its plugins resolve their packages from the copy, so the link has to be there
  // before the CLI starts.
  symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
  // Added files are written after the copy, so one with the same path as a project file replaces
  // it. Missing parent directories, such as `certs`, are created first.
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(copy, path)), { recursive: true });
    writeFileSync(join(copy, path), text);
  }

  const expo = join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  const args = [expo, 'prebuild', '--platform', 'android', '--no-install'];
  // This promise has no reject path: a non-zero exit or a timeout becomes `failed: true`, so a
  // test that expects the build to be refused can read the output.
  const outcome = await new Promise<{ failed: boolean; output: string }>((resolve) => {
    execFile(
      process.execPath,
      args,
      { cwd: copy, env: buildEnv(settings), timeout: 120_000 },
      (error, stdout, stderr) => resolve({ failed: error !== null, output: `${stdout}\n${stderr}` }),
    );
  });
  const manifestPath = join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  // The copy starts without an `android` directory, as `leftBehind` names it, so one found here
  // was written by this run.
  if (outcome.failed) return { ok: false, output: outcome.output, wroteAndroid: existsSync(join(copy, 'android')) };
  return {
    ok: true,
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath),
    android: join(copy, 'android'),
  };
}

/**
 * Narrows the result to the successful case. Tests that need a build go through it, so a failed
 * prebuild shows the CLI's output instead of a missing property further on.
 */
function builtOf(result: Prebuild): Extract<Prebuild, { ok: true }> {
  if (!result.ok) throw new Error(`expo prebuild failed:\n${result.output}`);
  return result;
}

const manifestOf = (result: Prebuild): Manifest => builtOf(result).manifest;

/**
 * Turns `android.intent.action.VIEW` into `VIEW`; a name without one of the two prefixes stays
 * whole.
 */
const shortName = (name: string) => name.replace(/^android\.intent\.(action|category)\./, '');

/** One line per filter, e.g. "VIEW BROWSABLE+DEFAULT https://tovra.example/ai-short-dramas/ autoVerify". */
function describeFilter(filter: IntentFilter): string {
  const actions = (filter.action ?? []).map((action) => shortName(action.$['android:name']));
  // Categories are sorted because their order in the manifest has no meaning: DEFAULT before
  // BROWSABLE still reads BROWSABLE+DEFAULT.
  const categories = (filter.category ?? []).map((category) => shortName(category.$['android:name'])).sort();
  const data = (filter.data ?? []).map(({ $: data }) => {
    const host = data['android:host']
      ? `//${data['android:host']}${data['android:port'] ? `:${data['android:port']}` : ''}`
      : '';
    return `${data['android:scheme'] ?? ''}:${host}${data['android:pathPrefix'] ?? ''}`;
  });
  const verified = filter.$?.['android:autoVerify'] === 'true' ? ['autoVerify'] : [];
  // Empty parts are dropped, so a filter with neither data nor verification, such as the
  // launcher's, ends without stray spaces.
  return [actions.join('+'), categories.join('+'), ...data, ...verified].filter(Boolean).join(' ');
}

function intentFilters(manifest: Manifest): string[] {
  // Sorted, so that tests compare the set of filters and not the order the plugins wrote them in.
  // Expected lists have to be sorted the same way.
  return (AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? []).map(describeFilter).sort();
}

const launcher = 'MAIN LAUNCHER';
const scheme = 'VIEW BROWSABLE+DEFAULT tovra:';
/**
 * This is the origin app.config.ts falls back to when none is set, which holds here because
 * buildEnv removes the shell's own.
 */
const demoAppLink = 'VIEW BROWSABLE+DEFAULT https://localhost:8443/ai-short-dramas/ autoVerify';

let demoBuild: Promise<Prebuild>;
beforeAll(() => {
  // Started once and not awaited here; each test that reads it waits under its own timeout. Tests
  // must not change the files of this build, as others read them too.
  demoBuild = prebuild();
});

test(`the main activity takes exactly these intents: ${[launcher, scheme, demoAppLink].join(' | ')}`, async () => {
  expect(intentFilters(manifestOf(await demoBuild))).toEqual([launcher, scheme, demoAppLink].sort());
}, 120_000);

test('a link tapped while the app runs reaches the running app, not a second copy of it', async () => {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifestOf(await demoBuild));
  // singleTask hands the link to the running activity (React Native's Linking "url" event).
  expect(activity.$).toMatchObject({ 'android:exported': 'true', 'android:launchMode': 'singleTask' });
}, 120_000);

test('a build for another public site claims that site’s drama pages, on its default port', async () => {
  const filters = intentFilters(
    manifestOf(await prebuild({ EXPO_PUBLIC_PUBLIC_SITE_ORIGIN: 'https://watch.tovra.example' })),
  );
  expect(filters).toContain('VIEW BROWSABLE+DEFAULT https://watch.tovra.example/ai-short-dramas/ autoVerify');
  // The site's filter has to take the place of the fallback one: a build that claimed both would
  // pass the check above.
  expect(filters.join('\n')).not.toContain('localhost');
}, 120_000);

test('a build for a plain-http public site stops before writing a native project, saying why', async () => {
  const result = await prebuild({ EXPO_PUBLIC_PUBLIC_SITE_ORIGIN: 'http://tovra.example' });
  expect(result).toMatchObject({ ok: false, wroteAndroid: false });
  // The `!result.ok` test is for the type, as only a failed result has `output`.
  expect(!result.ok && result.output).toContain('EXPO_PUBLIC_PUBLIC_SITE_ORIGIN must be an https origin');
}, 120_000);

/**
 * Reads the config under this shell's environment, unlike prebuild. Callers should take only
 * values that no setting changes, as they do now with the version, the version code and the
 * colours.
 */
const appConfig = () => getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp;
const readText = (path: string) => readFileSync(path, 'utf8');

const expectedPermissions = ['android.permission.INTERNET'];
const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
];

test(`the manifest asks for exactly ${expectedPermissions.join(', ')} and removes what libraries merge in: ${blockedPermissions.join(', ')}`, async () => {
  const permissions = manifestOf(await demoBuild).manifest['uses-permission'] ?? [];
  // A blocked permission still has an entry in the app's manifest, marked `tools:node="remove"`,
  // which tells the manifest merger to drop it from the libraries' manifests. The entries
  // therefore have to be split before they are compared.
  const removed = (entry: (typeof permissions)[number]) =>
    (entry.$ as Record<string, string>)['tools:node'] === 'remove';
  const names = (entries: typeof permissions) => entries.map((entry) => entry.$['android:name']).sort();
  expect({
    asked: names(permissions.filter((entry) => !removed(entry))),
    removed: names(permissions.filter(removed)),
  }).toEqual({
    asked: expectedPermissions,
    removed: blockedPermissions,
  });
}, 120_000);

// Libraries that Gradle fetches from Maven, so node_modules holds neither them nor their manifests, and
// what those manifests ask for, as each library publishes it. The test checks that a library on disk
// still names each of them.
const mavenLibraryPermissions = [
  {
    // installreferrer 2.2's AndroidManifest.xml (Google's Maven repository); expo-application's build.gradle.
    name: 'com.android.installreferrer:installreferrer',
    library: /com\.android\.installreferrer:installreferrer:/,
    permissions: ['com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE'],
  },
  {
    // androidx.core 1.9.0 and later declare this signature permission and ask for it, so that
    // ContextCompat.registerReceiver can keep a receiver to the app itself (androidx.core's manifest).
    name: 'androidx.core:core',
    library: /androidx\.core:core(-ktx)?:/,
    permissions: ['${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'],
  },
];

/**
 * The quotes are plain ones, so `${applicationId}` stays as literal text. It is the placeholder
 * that library manifests carry until Gradle fills it in.
 */
const mergedPermissions = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  '${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
];

test(`the merged release manifest asks for exactly ${mergedPermissions.join(', ')}: the app's own, the autolinked libraries' src/main manifests, the AARs in node_modules and the known manifests of installreferrer and androidx.core, less what the app removes`, async () => {
  const app = permissionEntries(
    readText(join(builtOf(await demoBuild).android, 'app', 'src', 'main', 'AndroidManifest.xml')),
  );
  const buildFiles = libraryBuildFiles(projectRoot);
  // Each source keeps its name beside its permissions, so the log below can say which library
  // brings a permission in.
  const sources = [
    { from: 'app', permissions: app.filter((entry) => !entry.removed).map((entry) => entry.name) },
    ...libraryManifests(projectRoot).map(({ from, xml }) => ({
      from,
      permissions: permissionEntries(xml).map((entry) => entry.name),
    })),
    ...mavenLibraryPermissions.map(({ name, library, permissions }) => {
      // An entry of the Maven table counts only while a build file on disk names the library. Once
      // none does, the check below fails with the library's name, and the entry has to be looked
      // at again.
      const namedBy = buildFiles.filter((file) => library.test(file.xml)).map((file) => file.from);
      expect({ name, namedBy: namedBy.length > 0 }).toEqual({ name, namedBy: true });
      return { from: `${name} from Maven, a dependency of ${namedBy.join(', ')}`, permissions };
    }),
  ];
  // The app's removals apply to the libraries' requests as well: the install-referrer permission
  // comes in through the Maven table but is listed here, so it does not reach `merged`.
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const merged = new Map<string, string[]>();
  for (const { from, permissions } of sources) {
    // A permission asked for by several sources gets one key with all their names, so duplicates
    // do not affect the comparison.
    for (const name of permissions) if (!removed.has(name)) merged.set(name, [...(merged.get(name) ?? []), from]);
  }
  console.log(
    `Merged release permissions:\n${[...merged].map(([name, from]) => `${name}\n    from ${from.join('\n         ')}`).join('\n')}`,
  );
  expect([...merged.keys()].sort()).toEqual([...mergedPermissions].sort());
}, 120_000);

test('release builds allow no cleartext traffic: usesCleartextTraffic="false", and only debug variants override it', async () => {
  const { manifest, android } = builtOf(await demoBuild);
  expect(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$['android:usesCleartextTraffic']).toBe('false');
  const sourceSets = join(android, 'app', 'src');
  // Looks through the source sets by directory name and passes over those without a manifest. A
  // set whose name begins with `debug` may allow cleartext, since it does not go into a release
  // build.
  const allowing = readdirSync(sourceSets).filter((set) => {
    const path = join(sourceSets, set, 'AndroidManifest.xml');
    return existsSync(path) && /usesCleartextTraffic="true"/.test(readText(path));
  });
  expect(allowing.filter((set) => !set.startsWith('debug'))).toEqual([]);
}, 120_000);

test('backups are off (allowBackup="false"): neither the history nor the age confirmation is restored onto another phone', async () => {
  expect(AndroidConfig.Manifest.getMainApplicationOrThrow(manifestOf(await demoBuild)).$['android:allowBackup']).toBe(
    'false',
  );
}, 120_000);

// Every storage domain of Android's backup and data-extraction rules, credential-protected and device-protected.
const backupDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * The shape the XML parser gives a block of rules: child elements as arrays, attributes under `$`.
 * In a fullBackupContent file the root element is such a block; in a dataExtractionRules file the
 * blocks are sections below the root.
 */
type BackupRules = { exclude?: { $: { domain?: string; path?: string } }[] };

/** The domains a rules file excludes whole (no path, or "."), in its root or in one of its sections. */
async function excludedDomains(android: string, resource: string | undefined, section?: string): Promise<string[]> {
  const name = /^@xml\/(\w+)$/.exec(resource ?? '')?.[1];
  if (!name) return [];
  const xml = await XML.readXMLAsync({ path: join(android, 'app', 'src', 'main', 'res', 'xml', `${name}.xml`) });
  // The parsed document has the root element as its single key, so its name does not matter here.
  const root = Object.values(xml)[0] as BackupRules & Record<string, BackupRules[] | undefined>;
  // A section the file lacks yields no blocks, and so no excluded domains.
  const blocks = section ? (root[section] ?? []) : [root];
  return blocks
    .flatMap((block) => block.exclude ?? [])
    .filter(({ $: rule }) => rule.path === undefined || rule.path === '.')
    .map(({ $: rule }) => rule.domain ?? '')
    .sort();
}

test('device-to-device transfer and cloud backup carry nothing: dataExtractionRules (Android 12+) and fullBackupContent (older) exclude every domain', async () => {
  const { manifest, android } = builtOf(await demoBuild);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;
  const rules = application['android:dataExtractionRules'];
  const fullBackup = application['android:fullBackupContent'];
  const everyDomain = [...backupDomains].sort();
  expect({
    cloudBackup: await excludedDomains(android, rules, 'cloud-backup'),
    deviceTransfer: await excludedDomains(android, rules, 'device-transfer'),
    fullBackupContent: await excludedDomains(android, fullBackup),
  }).toEqual({ cloudBackup: everyDomain, deviceTransfer: everyDomain, fullBackupContent: everyDomain });
}, 120_000);

test('release builds are signed with the upload key from Gradle properties, never with the debug key', async () => {
  const gradle = readText(join(builtOf(await demoBuild).android, 'app', 'build.gradle'));
  // The search begins at `buildTypes`, so a `release` block in an earlier `signingConfigs` is not
  // taken by mistake. The capture ends at the first closing brace, so a nested block inside
  // `release` would cut it short. No match gives empty text, which fails the next check.
  const release = /buildTypes\s*\{[\s\S]*?\n\s*release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
  expect(release).toContain("signingConfig findProperty('TOVRA_UPLOAD_STORE_FILE') ? signingConfigs.release : null");
  expect(release).not.toContain('signingConfigs.debug');
  expect(gradle).toContain("storeFile file(findProperty('TOVRA_UPLOAD_STORE_FILE'))");
}, 120_000);

/**
 * Lists files recursively, with paths relative to the project even when `dir` lies outside it;
 * such paths then begin with `..`. Entries of `skip` are relative to the project too.
 */
function filesUnder(dir: string, skip: ReadonlySet<string>): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (skip.has(relative(projectRoot, path))) return [];
    return statSync(path).isDirectory() ? filesUnder(path, skip) : [relative(projectRoot, path)];
  });
}

/** The files git tracks, or, outside a clone, every file of the project. */
function repositoryFiles(): string[] {
  try {
    // With `-z` the names are separated by NUL characters and not quoted, so unusual file names
    // arrive unchanged. The empty piece after the last separator is filtered out.
    return execFileSync('git', ['ls-files', '-z'], { cwd: projectRoot, encoding: 'utf8' }).split('\0').filter(Boolean);
  } catch {
    // Reached when the git command fails. This list also holds untracked files, so the key check
    // is stricter here.
    return filesUnder(projectRoot, new Set(['node_modules', '.git']));
  }
}

test('no keystore or signing key lies in the repository (*.keystore, *.jks, *.p12, *.pfx, *key*.pem)', () => {
  // For .pem files `key` has to be in the file name itself: `certs/update-key.pem` is reported,
  // while `certs/update-certificate.pem` and `keys/site.pem` are not.
  const keys = repositoryFiles().filter(
    (path) => /\.(keystore|jks|p12|pfx)$/i.test(path) || /(^|\/)[^/]*key[^/]*\.pem$/i.test(path),
  );
  expect(keys).toEqual([]);
});

test('versionCode and versionName in app/build.gradle come from the app config', async () => {
  // The generated file is matched as text, so the config's numeric version code is turned into a
  // string before comparing.
  const gradle = readText(join(builtOf(await demoBuild).android, 'app', 'build.gradle'));
  const config = appConfig();
  expect({
    versionCode: /versionCode (\d+)/.exec(gradle)?.[1],
    versionName: /versionName "([^"]+)"/.exec(gradle)?.[1],
  }).toEqual({
    versionCode: String(config.android?.versionCode),
    versionName: config.version,
  });
}, 120_000);

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** The hashes of the resources Expo's template ships, which a project that sets none keeps. */
function templateResourceHashes(): Set<string> {
  const dir = mkdtempSync(join(tmpdir(), 'tovra-template-'));
  copies.push(dir);
  execFileSync('tar', [
    '-xzf',
    join(projectRoot, 'node_modules', 'expo', 'template.tgz'),
    '-C',
    dir,
    'package/android/app/src/main/res',
  ]);
  const res = join(dir, 'package', 'android', 'app', 'src', 'main', 'res');
  // The files are matched by content and not by path, so a template image is recognised under any
  // name. Joining the project root to the relative paths leads back to the temporary directory.
  const hashes = new Set(filesUnder(res, new Set()).map((path) => sha256(readFileSync(join(projectRoot, path)))));
  // With an empty set, each existing resource would count as `ours` and the artwork tests would
  // prove nothing.
  if (hashes.size === 0) throw new Error('Expo’s template holds no resources to compare with');
  return hashes;
}

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Whether each of these resources is missing, the template's own bytes, or ours. */
function resourceOrigins(res: string, paths: readonly string[]): Record<string, 'missing' | 'template' | 'ours'> {
  const template = templateResourceHashes();
  const origin = (path: string) =>
    !existsSync(join(res, path))
      ? 'missing'
      : template.has(sha256(readFileSync(join(res, path))))
        ? 'template'
        : 'ours';
  // The result is keyed by path, so a failed comparison shows which file is missing or still the
  // template's.
  return Object.fromEntries(paths.map((path) => [path, origin(path)]));
}

test('the launcher icon, round icon, adaptive foreground and monochrome layer exist in every density and none is the template’s', async () => {
  const res = join(builtOf(await demoBuild).android, 'app', 'src', 'main', 'res');
  // Five densities times four names make 20 paths, from `mipmap-mdpi/ic_launcher.webp` to
  // `mipmap-xxxhdpi/ic_launcher_monochrome.webp`.
  const icons = densities.flatMap((density) =>
    ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome'].map(
      (name) => `mipmap-${density}/${name}.webp`,
    ),
  );
  expect(resourceOrigins(res, icons)).toEqual(Object.fromEntries(icons.map((path) => [path, 'ours'])));
}, 120_000);

test('the adaptive icon puts the foreground and monochrome layers on the app’s background colour', async () => {
  const res = join(builtOf(await demoBuild).android, 'app', 'src', 'main', 'res');
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const xml = readText(join(res, 'mipmap-anydpi-v26', name));
    expect(xml).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
  }
  // The icon files only refer to the colour by name, so its value has to be checked in colors.xml
  // as well.
  expect(readText(join(res, 'values', 'colors.xml'))).toContain(
    `<color name="iconBackground">${colors.background}</color>`,
  );
}, 120_000);

test('the splash screen shows our own logo, not the template’s, in every density, on the app’s background colour', async () => {
  const res = join(builtOf(await demoBuild).android, 'app', 'src', 'main', 'res');
  const logos = densities.map((density) => `drawable-${density}/splashscreen_logo.png`);
  expect(resourceOrigins(res, logos)).toEqual(Object.fromEntries(logos.map((path) => [path, 'ours'])));
  expect(readText(join(res, 'values', 'colors.xml'))).toContain(
    `<color name="splashscreen_background">${colors.background}</color>`,
  );
  // Defining the colour is not enough: the splash theme also has to use it.
  expect(readText(join(res, 'values', 'styles.xml'))).toContain(
    '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
  );
}, 120_000);

test('the app is dark from its first frame: expo-system-ui sets the dark style, the window has the app’s background, the bars are see-through with light icons', async () => {
  const res = join(builtOf(await demoBuild).android, 'app', 'src', 'main', 'res');
  // The pattern lets further attributes stand between the name and the value.
  expect(readText(join(res, 'values', 'strings.xml'))).toMatch(
    /<string name="expo_system_ui_user_interface_style"[^>]*>dark<\/string>/,
  );
  expect(readText(join(res, 'values', 'colors.xml'))).toContain(
    `<color name="activityBackground">${colors.background}</color>`,
  );
  const styles = readText(join(res, 'values', 'styles.xml'));
  for (const item of [
    '<item name="android:windowBackground">@color/activityBackground</item>',
    '<item name="android:statusBarColor">@android:color/transparent</item>',
    '<item name="android:navigationBarColor">@android:color/transparent</item>',
    '<item name="android:windowLightStatusBar">false</item>',
  ]) {
    expect(styles).toContain(item);
  }
}, 120_000);

// app.config.ts repeats the colour as a literal, so a change in src/ui/colors.ts has to be made
// there too. This test also covers the web values, which the Android project does not contain.
test('the adaptive icon, the window and the web app stand on the app’s own background colour', () => {
  const config = appConfig();
  expect({
    window: config.backgroundColor,
    adaptiveIcon: config.android?.adaptiveIcon?.backgroundColor,
    webTheme: config.web?.themeColor,
    webBackground: config.web?.backgroundColor,
  }).toEqual({
    window: colors.background,
    adaptiveIcon: colors.background,
    webTheme: colors.background,
    webBackground: colors.background,
  });
});

// The profiles of eas.json, whose settings the build service runs a build with.
const easProfiles = (
  JSON.parse(readFileSync(join(projectRoot, 'eas.json'), 'utf8')) as {
    build: Record<string, { env?: Record<string, string> }>;
  }
).build;
/**
 * Returns a fresh object that callers can spread; a profile that is unknown or has no `env` gives
 * an empty one.
 */
const profileEnv = (name: string): Record<string, string> => ({ ...easProfiles[name]?.env });

const updates = (name: string) => `expo.modules.updates.${name}`;
const metaData = (manifest: Manifest, name: string) =>
  AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, updates(name));

/**
 * The first promise holds the PEM text, the second the path of a file with that text. Tests need
 * both: the text to compare with the manifest, the path to hand to the build.
 */
let certificate: Promise<string>;
let certificateFile: Promise<string>;
beforeAll(() => {
  certificate = updateCertificate();
  // Outside the project, as a build service's file variable is.
  certificateFile = certificate.then((pem) => {
    const dir = mkdtempSync(join(tmpdir(), 'tovra-update-certificate-'));
    // Not a copy of the project, but listed with them so that it is removed at the end.
    copies.push(dir);
    writeFileSync(join(dir, 'certificate.pem'), pem);
    return join(dir, 'certificate.pem');
  });
});

type Profile = 'preview' | 'production';
const profileBuilds: Partial<Record<Profile, Promise<Prebuild>>> = {};
/** The build of an eas.json profile, once per run; the preview one is given its code-signing certificate. */
const profileBuild = (name: Profile): Promise<Prebuild> =>
  (profileBuilds[name] ??= certificateFile.then((file) =>
    prebuild({ ...profileEnv(name), ...(name === 'preview' ? { TOVRA_UPDATE_CODE_SIGNING_CERTIFICATE: file } : {}) }),
  ));

test.each(['an absolute path outside the project', 'a path relative to the project'])(
  'a preview build given its code-signing certificate as %s switches updates on: the manifest carries the certificate, ENABLED=true and the update URL',
  async (given) => {
    // The absolute case uses the shared preview build, whose certificate lies in its own temporary
    // directory. The relative case needs a build of its own, with the certificate written into the
    // copy, since app.config.ts resolves the path against the project it is in.
    const result = given.startsWith('an absolute')
      ? await profileBuild('preview')
      : await prebuild(
          { ...profileEnv('preview'), TOVRA_UPDATE_CODE_SIGNING_CERTIFICATE: './certs/update-certificate.pem' },
          { 'certs/update-certificate.pem': await certificate },
        );
    const manifest = manifestOf(result);
    // Surrounding whitespace is trimmed on both sides, as only the PEM text matters. Missing
    // metadata is parsed as `null`, so the comparison reports it instead of JSON.parse throwing.
    // The key id `main` is the default of app.config.ts.
    expect({
      enabled: metaData(manifest, 'ENABLED'),
      url: metaData(manifest, 'EXPO_UPDATE_URL'),
      certificate: metaData(manifest, 'CODE_SIGNING_CERTIFICATE')?.trim(),
      metadata: JSON.parse(metaData(manifest, 'CODE_SIGNING_METADATA') ?? 'null'),
    }).toEqual({
      enabled: 'true',
      url: profileEnv('preview').EXPO_PUBLIC_UPDATE_SERVER_BASE_URL,
      certificate: (await certificate).trim(),
      metadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
  },
  120_000,
);

test('a preview build given the certificate’s PEM text in place of a path stops before writing a native project, naming the setting', async () => {
  // app.config.ts looks for a PEM header in the value before it treats it as a path, so the
  // message names the setting rather than an unreadable file.
  const result = await prebuild({
    ...profileEnv('preview'),
    TOVRA_UPDATE_CODE_SIGNING_CERTIFICATE: await certificate,
  });
  expect(result).toMatchObject({ ok: false, wroteAndroid: false });
  expect(!result.ok && result.output).toContain(
    'TOVRA_UPDATE_CODE_SIGNING_CERTIFICATE must be the path of a PEM certificate file',
  );
}, 120_000);

test.each<[Profile, string, string]>([
  ['preview', 'app.tovra.preview', 'Tovra Preview'],
  ['production', 'app.tovra', 'Tovra'],
])(
  'the %s build installs as its own app, %s named “%s”, and claims its site’s drama pages',
  async (name, pkg, label) => {
    const { manifest, android } = builtOf(await profileBuild(name));
    const gradle = readText(join(android, 'app', 'build.gradle'));
    const strings = readText(join(android, 'app', 'src', 'main', 'res', 'values', 'strings.xml'));
    // The application id is what lets the two builds stand side by side on a phone. The namespace
    // follows the same package, so both have to change together.
    expect({
      applicationId: /applicationId ['"]([^'"]+)['"]/.exec(gradle)?.[1],
      namespace: /namespace ['"]([^'"]+)['"]/.exec(gradle)?.[1],
      name: /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1],
    }).toEqual({ applicationId: pkg, namespace: pkg, name: label });
    // A profile without a site origin makes `new URL` throw here, so the fallback origin cannot
    // slip by. `host` includes a port that is not the default one.
    const site = new URL(profileEnv(name).EXPO_PUBLIC_PUBLIC_SITE_ORIGIN ?? '');
    expect(intentFilters(manifest)).toContain(
      `VIEW BROWSABLE+DEFAULT https://${site.host}/ai-short-dramas/ autoVerify`,
    );
  },
  120_000,
);

/** The public config as `npx expo config --type public` prints it, under the given settings. */
function publicConfig(settings: Record<string, string>): Promise<Record<string, unknown>> {
  // Runs in the project itself, with no copy. Each call starts a new process because app.config.ts
  // reads its settings while it loads, so each set of them needs a fresh load.
  const expo = join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [expo, 'config', '--type', 'public', '--json'],
      { cwd: projectRoot, env: buildEnv(settings), timeout: 120_000 },
      (error, stdout, stderr) =>
        error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(JSON.parse(stdout)),
    );
  });
}

/**
 * app.config.ts accepts the id only as a UUID in lower case and the owner only without an @, so
 * changed values have to keep to that.
 */
const easProject = { EAS_PROJECT_ID: '0f3c9e52-7a1d-4b6e-9c2f-5d8a1b4e7c30', EXPO_OWNER: 'tovra' };

test.each([
  ['given', easProject, { owner: 'tovra', eas: { projectId: easProject.EAS_PROJECT_ID } }],
  ['left unset', { EAS_PROJECT_ID: '', EXPO_OWNER: '' }, { owner: undefined, eas: undefined }],
])(
  'the build project and its owner, %s, are what the config links the build to',
  async (_case, settings, linked) => {
    // The case's settings come after the profile's and so replace any project or owner the profile
    // gives.
    const config = await publicConfig({ ...profileEnv('production'), ...settings });
    // toEqual treats an undefined property like a missing one, so the unset case passes when the
    // config leaves both keys out.
    expect({ owner: config.owner, eas: (config.extra as { eas?: unknown } | undefined)?.eas }).toEqual(linked);
  },
  120_000,
);
