// The long random walk: several seeds of a few hundred steps each, with the demo's faults
// switched on and off between steps. TOVRA_WALK_SEEDS, TOVRA_WALK_STEPS and TOVRA_WALK_SEED
// override the defaults; extra arguments go to Playwright (e.g. --workers=2).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const env = {
  ...process.env,
  TOVRA_WALK_SEEDS: process.env.TOVRA_WALK_SEEDS ?? '10',
  TOVRA_WALK_STEPS: process.env.TOVRA_WALK_STEPS ?? '300',
};
const started = Date.now();
const result = spawnSync(
  join('node_modules', '.bin', 'playwright'),
  ['test', 'e2e/randomWalk.e2e.ts', '--output=e2e/artifacts/walk', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env,
  },
);
const minutes = ((Date.now() - started) / 60_000).toFixed(1);
console.log(`Random walk: ${env.TOVRA_WALK_SEEDS} seeds × ${env.TOVRA_WALK_STEPS} steps in ${minutes} min`);
process.exit(result.status ?? 1);
