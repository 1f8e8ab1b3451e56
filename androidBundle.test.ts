/*
 * Runs one production export of the Android app into a temporary directory and checks the bundle
 * it leaves there: the leading bytes, the origins written into it and the size relative to a blank
 * app. The export starts before the tests and is shared as a promise that each of them awaits. The
 * directory is deleted once they have finished.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { blankExport, bundleSize, bundleSizeGoal } from './bench/bundles.bench';

// The JavaScript a production build of the Android app ships: `expo export --platform android`
// with the settings of a real deployment, as the build service's bundle step runs it (~30 s).

const projectRoot = __dirname;
const production = {
  EXPO_PUBLIC_CATALOG_SERVICE_ORIGIN: 'https://catalog.tovra.example',
  EXPO_PUBLIC_PUBLIC_SITE_ORIGIN: 'https://tovra.example',
  EXPO_PUBLIC_BUILD_PROFILE: 'production',
};

const outDir = mkdtempSync(join(tmpdir(), 'tovra-android-export-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function exportAndroid(): Promise<Buffer> {
  const env = { ...process.env };
  // Settings of the calling shell are dropped before `production` is spread in, so a developer's
  // own origin cannot end up in the bundle.
  for (const name of Object.keys(env)) if (/^(EXPO_PUBLIC_|TOVRA_)/.test(name)) delete env[name];
  const expo = join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  const args = [expo, 'export', '--platform', 'android', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      args,
      { cwd: projectRoot, env: { ...env, ...production, CI: '1' }, timeout: 300_000 },
      (error, stdout, stderr) => {
        if (error) return reject(new Error(`expo export --platform android failed:\n${stdout}\n${stderr}`));
        const dir = join(outDir, '_expo', 'static', 'js', 'android');
        const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
        // With no bundle or several, there would be no telling which one to measure, so the names
        // found go into the error.
        if (bundles.length !== 1)
          return reject(new Error(`expected one Hermes bundle in ${dir}, found ${bundles.join(', ') || 'none'}`));
        resolve(readFileSync(join(dir, bundles[0] as string)));
      },
    );
  });
}

let bundle: Promise<Buffer>;
beforeAll(() => {
  // The hook does not wait for the export, which therefore runs under the longer timeouts of the
  // tests.
  bundle = exportAndroid();
  // A failed export is reported by each test that reads it.
  bundle.catch(() => undefined);
});

const hermesMagic = 'c61fbc03c103191f';

test(`the production bundle is Hermes bytecode (it starts with ${hermesMagic})`, async () => {
  expect((await bundle).subarray(0, 8).toString('hex')).toBe(hermesMagic);
}, 300_000);

test('the production bundle holds the origins it was built for and no localhost origin', async () => {
  // Latin-1 turns each byte into one character, so text between bytecode stays searchable.
  const text = (await bundle).toString('latin1');
  expect(text).toContain(production.EXPO_PUBLIC_CATALOG_SERVICE_ORIGIN);
  expect(text).toContain(production.EXPO_PUBLIC_PUBLIC_SITE_ORIGIN);
  expect(text.match(/\/\/localhost\b[^\0]{0,20}|\blocalhost:\d+|\b127\.0\.0\.1\b/g) ?? []).toEqual([]);
}, 300_000);

test(`the production bundle is at most ${bundleSizeGoal}× the blank app’s Hermes bundle (the bench’s size budget)`, async () => {
  // bundleSize reads the directory, which is complete only after the export has ended.
  await bundle;
  const ours = bundleSize(outDir, 'android');
  const blank = bundleSize(
    blankExport('android', () => undefined),
    'android',
  );
  expect(ours / blank).toBeLessThanOrEqual(bundleSizeGoal);
}, 300_000);
