import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { getConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import { colors } from './src/ui/colors';

// The Android manifest as the native build gets it: `expo prebuild` writes the native project from
// app.config.ts and its plugins into a copy of the project (a second or two, offline, no Gradle or
// Android SDK), and these tests read the manifest it wrote.

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;
type Prebuild = { ok: true; manifest: Manifest } | { ok: false; output: string; wroteAndroid: boolean };

const projectRoot = __dirname;
// Built output and installed packages stay behind; the copy shares node_modules through a link.
const leftBehind = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'web-build', 'coverage', 'e2e/artifacts', 'bench/artifacts']);
const copies: string[] = [];
afterAll(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** The build environment without any setting of this shell, then the given ones. */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (/^(EXPO_PUBLIC_|TOVRA_)/.test(name)) delete env[name];
  return { ...env, ...settings, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
}

async function prebuild(settings: Record<string, string> = {}): Promise<Prebuild> {
  const dir = mkdtempSync(join(tmpdir(), 'tovra-prebuild-'));
  copies.push(dir);
  const copy = join(dir, 'tovra');
  cpSync(projectRoot, copy, { recursive: true, filter: (path) => !leftBehind.has(relative(projectRoot, path)) });
  symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');

  const expo = join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  const args = [expo, 'prebuild', '--platform', 'android', '--no-install'];
  const outcome = await new Promise<{ failed: boolean; output: string }>((resolve) => {
    execFile(process.execPath, args, { cwd: copy, env: buildEnv(settings), timeout: 120_000 }, (error, stdout, stderr) =>
      resolve({ failed: error !== null, output: `${stdout}\n${stderr}` }),
    );
  });
  const manifestPath = join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (outcome.failed) return { ok: false, output: outcome.output, wroteAndroid: existsSync(join(copy, 'android')) };
  return { ok: true, manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath) };
}

function manifestOf(result: Prebuild): Manifest {
  if (!result.ok) throw new Error(`expo prebuild failed:\n${result.output}`);
  return result.manifest;
}

const shortName = (name: string) => name.replace(/^android\.intent\.(action|category)\./, '');

/** One line per filter, e.g. "VIEW BROWSABLE+DEFAULT https://tovra.example/ai-short-dramas/ autoVerify". */
function describeFilter(filter: IntentFilter): string {
  const actions = (filter.action ?? []).map((action) => shortName(action.$['android:name']));
  const categories = (filter.category ?? []).map((category) => shortName(category.$['android:name'])).sort();
  const data = (filter.data ?? []).map(({ $: data }) => {
    const host = data['android:host'] ? `//${data['android:host']}${data['android:port'] ? `:${data['android:port']}` : ''}` : '';
    return `${data['android:scheme'] ?? ''}:${host}${data['android:pathPrefix'] ?? ''}`;
  });
  const verified = filter.$?.['android:autoVerify'] === 'true' ? ['autoVerify'] : [];
  return [actions.join('+'), categories.join('+'), ...data, ...verified].filter(Boolean).join(' ');
}

function intentFilters(manifest: Manifest): string[] {
  return (AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? []).map(describeFilter).sort();
}

const launcher = 'MAIN LAUNCHER';
const scheme = 'VIEW BROWSABLE+DEFAULT tovra:';
const demoAppLink = 'VIEW BROWSABLE+DEFAULT https://localhost:8443/ai-short-dramas/ autoVerify';

let demoBuild: Promise<Prebuild>;
beforeAll(() => {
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
  const filters = intentFilters(manifestOf(await prebuild({ EXPO_PUBLIC_PUBLIC_SITE_ORIGIN: 'https://watch.tovra.example' })));
  expect(filters).toContain('VIEW BROWSABLE+DEFAULT https://watch.tovra.example/ai-short-dramas/ autoVerify');
  expect(filters.join('\n')).not.toContain('localhost');
}, 120_000);

test('a build for a plain-http public site stops before writing a native project, saying why', async () => {
  const result = await prebuild({ EXPO_PUBLIC_PUBLIC_SITE_ORIGIN: 'http://tovra.example' });
  expect(result).toMatchObject({ ok: false, wroteAndroid: false });
  expect(!result.ok && result.output).toContain('EXPO_PUBLIC_PUBLIC_SITE_ORIGIN must be an https origin');
}, 120_000);

test('the adaptive icon, the window and the web app stand on the app’s own background colour', () => {
  const appConfig = getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp;
  expect({
    window: appConfig.backgroundColor,
    adaptiveIcon: appConfig.android?.adaptiveIcon?.backgroundColor,
    webTheme: appConfig.web?.themeColor,
    webBackground: appConfig.web?.backgroundColor,
  }).toEqual({ window: colors.background, adaptiveIcon: colors.background, webTheme: colors.background, webBackground: colors.background });
});
