// Builds the web export (or the Android bundle) when it is missing, older than the sources, or made
// for another catalog origin (the origin is inlined into the bundle at build time).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '..');

const sourcePaths = ['src', 'assets', 'index.ts', 'app.config.ts', 'metro.config.js', 'package-lock.json'];
const stampName = '.tovra-build.json';

type Stamp = { origin: string; platform?: string };

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestMtime(join(path, name))), stat.mtimeMs);
}

function readStamp(outDir: string): Stamp | null {
  try {
    return JSON.parse(readFileSync(join(outDir, stampName), 'utf8')) as Stamp;
  } catch {
    return null;
  }
}

export type WebExportOptions = {
  outDir: string;
  /** Inlined as the catalog service origin and the public site origin. */
  origin: string;
  log?: (line: string) => void;
  /** The web site by default; "android" builds the Hermes bundle, for measuring its size. */
  platform?: 'web' | 'android';
};

export function ensureWebExport({ outDir, origin, log = console.log, platform = 'web' }: WebExportOptions): { built: boolean } {
  const stamp = readStamp(outDir);
  const builtAt = newestMtime(join(outDir, platform === 'web' ? 'index.html' : 'metadata.json'));
  const sourcesAt = Math.max(...sourcePaths.map((path) => newestMtime(join(repoRoot, path))));
  const sameBuild = stamp?.origin === origin && (stamp.platform ?? 'web') === platform;
  if (builtAt > 0 && sourcesAt <= builtAt && sameBuild) return { built: false };

  log(`Building the ${platform} app for ${origin} …`);
  const args = ['export', '--platform', platform, '--output-dir', outDir];
  const result = spawnSync(join(repoRoot, 'node_modules', '.bin', 'expo'), args, {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_PUBLIC_CATALOG_SERVICE_ORIGIN: origin,
      EXPO_PUBLIC_PUBLIC_SITE_ORIGIN: origin,
      CI: '1',
    },
  });
  if (result.status !== 0) {
    throw new Error(`expo export failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  writeFileSync(join(outDir, stampName), JSON.stringify({ origin, platform }));
  return { built: true };
}
