// Builds the web export (or the Android bundle) when it is missing, older than the sources, or made
// for another catalog origin (the origin is inlined into the bundle at build time).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

export const repoRoot = resolve(__dirname, '..');

const sourcePaths = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  'scripts/webExport.ts',
];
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

export function ensureWebExport({ outDir, origin, log = console.log, platform = 'web' }: WebExportOptions): {
  built: boolean;
} {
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
  if (platform === 'web') preloadFonts(outDir);
  writeFileSync(join(outDir, stampName), JSON.stringify({ origin, platform }));
  return { built: true };
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The app waits for every face before its first screen (src/app/App.tsx), so all of them are preloaded. */
export const firstScreenFaces = [
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
  'Inter_700Bold',
  'PlayfairDisplay_700Bold_Italic',
];

/**
 * The page asks for the first screen's font faces at once instead of after the bundle has run. The
 * links name the hashed files the export wrote, the very URLs the bundle's FontFaces load, so each
 * face is fetched once.
 */
export function preloadFonts(outDir: string): string[] {
  const fonts = filesUnder(join(outDir, 'assets'))
    .filter(
      (file) =>
        file.endsWith('.woff2') && firstScreenFaces.some((face) => file.split(sep).pop()!.startsWith(`${face}.`)),
    )
    .map((file) => `/${relative(outDir, file).split(sep).join('/')}`)
    .sort();
  const indexPath = join(outDir, 'index.html');
  const links = fonts.map((href) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href}" />`);
  const html = readFileSync(indexPath, 'utf8').replace(/<link rel="preload" as="font"[^>]*>\n?/g, '');
  writeFileSync(indexPath, html.replace('</head>', `${links.join('\n')}\n</head>`));
  return fonts;
}
