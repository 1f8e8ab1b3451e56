// Runs every check the project has and ends with one plain line "N passed, N failed":
// the type check and the lint count as one check each, then every jest test.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let passed = 0;
let failed = 0;

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false });
  return result.status === 0;
}

function check(title, command, args) {
  console.log(`\n▶ ${title}`);
  if (run(command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`✗ ${title} failed`);
  }
}

const bin = (name) => join('node_modules', '.bin', name);

check('Type check (tsc --noEmit)', bin('tsc'), ['--noEmit']);
check('Lint (eslint, zero warnings)', bin('eslint'), ['.', '--max-warnings', '0']);

console.log('\n▶ Unit and component tests (jest)');
const reportDir = mkdtempSync(join(tmpdir(), 'tovra-jest-'));
const report = join(reportDir, 'report.json');
const jestOk = run(bin('jest'), ['--ci', '--json', `--outputFile=${report}`]);
try {
  const summary = JSON.parse(readFileSync(report, 'utf8'));
  passed += summary.numPassedTests;
  failed += summary.numFailedTests;
  // A suite that fails to run has no failed tests of its own; count it so it cannot pass silently.
  failed += summary.numRuntimeErrorTestSuites ?? 0;
  if (!jestOk && summary.numFailedTests === 0 && !summary.numRuntimeErrorTestSuites) failed += 1;
} catch {
  console.log('✗ jest wrote no report');
  failed += 1;
} finally {
  rmSync(reportDir, { recursive: true, force: true });
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
