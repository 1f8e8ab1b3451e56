// Runs every check the project has and ends with one plain line "N passed, N failed":
// the type check, the lint and the SDK version check count as one check each, then every jest test
// and every journey.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let passed = 0;
let failed = 0;

const bin = (name) => join('node_modules', '.bin', name);
const spawn = (command, args, { env = {}, timeout } = {}) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env }, timeout });
const run = (command, args, env = {}) => spawn(command, args, { env }).status === 0;

// A check takes well under a minute; once, on a shared machine, the lint sat idle for ten. A check
// that outlives this limit is stopped and run once more before it counts as failed.
const CheckLimitMs = 5 * 60_000;

function runChecked(title, command, args, env) {
  let result = spawn(command, args, { env, timeout: CheckLimitMs });
  if (result.error?.code === 'ETIMEDOUT') {
    console.log(`\n${title} did not finish within ${CheckLimitMs / 60_000} minutes: running it once more`);
    result = spawn(command, args, { env, timeout: CheckLimitMs });
  }
  return result.status === 0;
}

function check(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`);
  if (runChecked(title, command, args, env)) passed += 1;
  else {
    failed += 1;
    console.log(`✗ ${title} failed`);
  }
}

/** Runs a test runner that writes a JSON report, and adds its counts. */
function suite(title, command, args, env, count) {
  console.log(`\n▶ ${title}`);
  const dir = mkdtempSync(join(tmpdir(), 'tovra-report-'));
  const report = join(dir, 'report.json');
  const ok = run(command, args(report), env(report));
  try {
    const [ran, broken] = count(JSON.parse(readFileSync(report, 'utf8')));
    passed += ran;
    failed += broken;
    // A runner that failed without a failed test (a suite that could not load) still fails.
    if (!ok && broken === 0) failed += 1;
  } catch {
    console.log(`✗ ${title} wrote no report`);
    failed += 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Debian's Chromium for the journeys: installed here when missing and we may. */
function ensureChromium() {
  if (process.env.TOVRA_CHROMIUM || existsSync('/usr/bin/chromium')) return;
  if (process.getuid?.() === 0) {
    console.log('\n▶ Installing Chromium from Debian’s packages');
    run('sh', ['-c', 'apt-get update && apt-get install -y chromium']);
  } else {
    console.log('Chromium is missing: run `sudo apt-get install -y chromium`, or set TOVRA_CHROMIUM.');
  }
}

check('Type check (tsc --noEmit)', bin('tsc'), ['--noEmit']);
check('Lint (prettier and eslint, zero warnings)', 'npm', ['run', '--silent', 'lint']);
// Every Expo package at the version SDK 56 expects, by the map that ships with `expo`: offline, so
// the answer does not change with the day's versions endpoint. Exceptions: package.json "expo.install".
check('SDK versions (expo install --check)', bin('expo'), ['install', '--check'], {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
});

suite(
  'Unit, component and contract tests (jest)',
  bin('jest'),
  (report) => ['--ci', '--json', `--outputFile=${report}`],
  // A zone with daylight saving, so calendar-date rules are checked across its changes.
  () => ({ TZ: 'America/New_York' }),
  (summary) => [summary.numPassedTests, summary.numFailedTests + (summary.numRuntimeErrorTestSuites ?? 0)],
);

ensureChromium();
suite(
  'Browser journeys (Playwright, Chromium)',
  bin('playwright'),
  () => ['test'],
  (report) => ({ TOVRA_E2E_REPORT: report }),
  ({ stats, errors = [] }) => [stats.expected + stats.flaky, stats.unexpected + errors.length],
);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
