// The size rows: our web JS (gzip) and Android Hermes bundle beside those of a blank Expo app with the
// same navigation, built by the same Expo CLI from the same installed packages.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebExport, repoRoot } from '../scripts/webExport';
import type { Row } from './table';

type Log = (line: string) => void;

const blankSources: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-bench', version: '1.0.0', private: true, main: 'index.ts' }, null, 2),
  'app.json': JSON.stringify({
    expo: {
      name: 'Blank',
      slug: 'blank',
      android: { package: 'app.blank' },
      web: { output: 'single', bundler: 'metro' },
    },
  }),
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    // node_modules is a link to the app's: Metro must watch where it really lies.
    "config.watchFolders = [require('fs').realpathSync(__dirname + '/node_modules')];",
    'module.exports = config;',
  ].join('\n'),
  'index.ts': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
  ].join('\n'),
  'App.tsx': `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const Home = () => <Text>Home</Text>;
const Other = () => <Text>Other</Text>;
const Tabs = () => (
  <Tab.Navigator>
    <Tab.Screen name="Home" component={Home} />
    <Tab.Screen name="Other" component={Other} />
  </Tab.Navigator>
);

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Tabs" component={Tabs} />
        <Stack.Screen name="Detail" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`,
};

function expoExport(projectRoot: string, platform: 'web' | 'android', outDir: string): void {
  const result = spawnSync(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', outDir],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`expo export of the blank app failed:\n${result.stdout}\n${result.stderr}`);
}

/**
 * Builds the blank app for one platform once per set of installed packages into a temp folder and
 * returns its export; a later run with the same lockfile reuses it.
 */
export function blankExport(platform: 'web' | 'android', log: Log): string {
  const key = createHash('sha256')
    .update(readFileSync(join(repoRoot, 'package-lock.json')))
    .update(JSON.stringify(blankSources))
    .digest('hex')
    .slice(0, 12);
  const root = join(tmpdir(), `tovra-bench-blank-${key}`);
  const out = join(root, `out-${platform}`);
  const done = join(root, `done-${platform}`);
  if (existsSync(done)) return out;
  if (!existsSync(join(root, 'node_modules'))) {
    rmSync(root, { recursive: true, force: true });
    mkdirSync(root, { recursive: true });
    for (const [name, text] of Object.entries(blankSources)) writeFileSync(join(root, name), text);
    symlinkSync(realpathSync(join(repoRoot, 'node_modules')), join(root, 'node_modules'), 'dir');
  }
  log(`Building the blank app for ${platform} in ${root} …`);
  rmSync(out, { recursive: true, force: true });
  expoExport(root, platform, out);
  writeFileSync(done, '');
  return out;
}

function filesUnder(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path, ending) : name.endsWith(ending) ? [path] : [];
  });
}

/** The bytes of an export's JS: gzipped for the web, as shipped (Hermes bytecode) for Android. */
export function bundleSize(exportDir: string, platform: 'web' | 'android'): number {
  const files = filesUnder(join(exportDir, '_expo', 'static', 'js', platform), platform === 'web' ? '.js' : '.hbc');
  if (files.length === 0) throw new Error(`no ${platform} bundle under ${exportDir}`);
  return files.reduce((sum, path) => {
    const bytes = readFileSync(path);
    return sum + (platform === 'web' ? gzipSync(bytes, { level: 9 }).length : bytes.length);
  }, 0);
}

/** Our bundles may be at most this many times the blank app's. */
export const bundleSizeGoal = 1.8;

export function bundleRows(webDir: string, log: Log): Row[] {
  const androidDir = join(repoRoot, 'bench', 'artifacts', 'android');
  ensureWebExport({ outDir: androidDir, origin: 'https://localhost:8443', platform: 'android', log });
  const row = (what: string, ours: number, baseline: number): Row => ({
    what,
    ours,
    baseline,
    unit: 'B',
    ratio: ours / baseline,
    goal: bundleSizeGoal,
  });
  return [
    row('web JS, gzip', bundleSize(webDir, 'web'), bundleSize(blankExport('web', log), 'web')),
    row('Android Hermes bundle', bundleSize(androidDir, 'android'), bundleSize(blankExport('android', log), 'android')),
  ];
}
