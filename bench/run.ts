// npm run bench: every row with our figure beside its baseline from the same run, printed as one
// table and written to bench/results.json.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../scripts/webExport';
import { benchWebDir, browserRows, browserSteps, isBrowserStep } from './browser.bench';
import { bundleRows } from './bundles.bench';
import { formatTable, passes, type Row } from './table';

const began = Date.now();
const log = (line: string) => console.log(`[bench ${Math.round((Date.now() - began) / 1000)} s] ${line}`);

/** The in-process rows in a fresh Node, so the browser work and other rows leave no JIT or heap state behind. */
function inProcessRows(nodeFlags: string[]): Row[] {
  const result = spawnSync(
    process.execPath,
    [...nodeFlags, '--expose-gc', '--import', 'tsx', join(__dirname, 'inProcess.bench.ts')],
    {
      cwd: repoRoot,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error(`in-process rows failed (exit ${result.status})`);
  const lines = result.stdout.trim().split('\n');
  return JSON.parse(lines[lines.length - 1] as string) as Row[];
}

const groups = ['node', 'browser', 'bundles'] as const;
const usage = `npm run bench [-- --only=NAME[,NAME…]]
  NAME: a group (${groups.join(', ')}) or one step of the browser group (${browserSteps.join(', ')})`;
if (process.argv.includes('--help')) {
  console.log(usage);
  process.exit(0);
}
// `--only=browser` (or node, bundles, or a browser step such as swipe) measures part of it, to iterate on it.
const only = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const unknown = only?.filter((name) => !(groups as readonly string[]).includes(name) && !isBrowserStep(name));
if (unknown?.length) {
  console.error(`Unknown: ${unknown.join(', ')}\n${usage}`);
  process.exit(2);
}
const wanted = (group: (typeof groups)[number]) => only === undefined || only.includes(group);
const steps = new Set(browserSteps.filter((step) => wanted('browser') || only?.includes(step)));

async function main() {
  const startedAt = new Date();
  const rows: Row[] = [];
  const jitless: Row[] = [];
  if (wanted('node')) {
    log('in-process rows …');
    rows.push(...inProcessRows([]));
    log('in-process rows under --jitless …');
    jitless.push(...inProcessRows(['--jitless']));
  }
  if (steps.size > 0) rows.push(...(await browserRows(log, steps)));
  if (wanted('bundles')) {
    log('bundle sizes …');
    rows.push(...bundleRows(benchWebDir, log));
  }
  rows.push(...jitless);

  console.log(`\n${formatTable(rows)}\n`);
  const missed = rows.filter((row) => !passes(row));
  console.log(missed.length === 0 ? 'Every row meets its goal.' : `${missed.length} row(s) miss their goal.`);
  mkdirSync(join(repoRoot, 'bench'), { recursive: true });
  writeFileSync(
    join(repoRoot, 'bench', 'results.json'),
    JSON.stringify(
      { startedAt: startedAt.toISOString(), seconds: Math.round((Date.now() - startedAt.getTime()) / 1000), rows },
      null,
      2,
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
