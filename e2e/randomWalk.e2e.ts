import { test } from './fixtures';
import { randomWalk, replayCommand } from './walk/walk';

// A seed that walks cleanly; TOVRA_WALK_SEED replays another (or a comma-separated list),
// TOVRA_WALK_SEEDS walks that many seeds from the first, TOVRA_WALK_STEPS sets the length,
// TOVRA_WALK_VERBOSE=1 prints every step.
const DefaultSeed = 20261223;
const DefaultSteps = 200;

function whole(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

function seeds(): number[] {
  const listed = String(process.env.TOVRA_WALK_SEED ?? '').split(',');
  if (listed.length > 1) return listed.map((part) => whole('TOVRA_WALK_SEED', part, DefaultSeed));
  const first = whole('TOVRA_WALK_SEED', listed[0], DefaultSeed);
  const count = whole('TOVRA_WALK_SEEDS', process.env.TOVRA_WALK_SEEDS, 1);
  return Array.from({ length: Math.max(1, count) }, (_, index) => first + index);
}

const steps = whole('TOVRA_WALK_STEPS', process.env.TOVRA_WALK_STEPS, DefaultSteps);

for (const seed of seeds()) {
  test(`a random walk of ${steps} steps among the controls on screen keeps the app whole (seed ${seed})`, async ({
    page,
    context,
  }) => {
    // About a third of a second a step, with room for slow media and retries.
    test.setTimeout(60_000 + steps * 1_500);
    console.log(`Random walk: seed ${seed}, ${steps} steps; replay with ${replayCommand({ seed, steps })}`);
    test.info().annotations.push({ type: 'seed', description: String(seed) });
    await randomWalk(page, context, { seed, steps, verbose: process.env.TOVRA_WALK_VERBOSE === '1' });
  });
}
