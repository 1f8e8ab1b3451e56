import type { BrowserContext, Page } from '@playwright/test';

import { setFault } from '../fixtures';
import { actions, switchFault, targetsOf, type WalkContext, type WalkRole, walkRoles } from './actions';
import {
  checkHistory,
  type HistoryMemory,
  nextEpisodeProblem,
  screenProblem,
  type Watching,
  watching,
} from './invariants';
import { seededRandom } from './random';

export type WalkOptions = {
  seed: number;
  steps: number;
  /** Prints every step as it is taken, with its time. */
  verbose?: boolean;
};

const RecentActions = 15;
// Long enough for a tap to land and a screen to start changing; the checks then wait on what shows.
const SettleMs = 150;
// About one step in 25 switches the demo's fault mode.
const FaultChance = 0.04;

/** How to run this walk again, for the failure message. */
export function replayCommand({ seed, steps }: WalkOptions): string {
  return `TOVRA_WALK_SEED=${seed} TOVRA_WALK_STEPS=${steps} npx playwright test e2e/randomWalk.e2e.ts`;
}

class WalkFailure extends Error {}

/** The names of what is on screen, per role: one look per role rather than one per action. */
async function onScreen(page: Page): Promise<Record<WalkRole, string[]>> {
  const names = await Promise.all(
    walkRoles.map((role) =>
      targetsOf(page, role, /.*/).evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('aria-label') ?? (node.textContent ?? '').trim()),
      ),
    ),
  );
  return Object.fromEntries(walkRoles.map((role, index) => [role, names[index]!])) as Record<WalkRole, string[]>;
}

/**
 * Takes `steps` random actions among those on screen, from the seed, and checks the app after each.
 * Throws on the first broken rule with the seed, the step and the last actions.
 */
export async function randomWalk(page: Page, context: BrowserContext, options: WalkOptions): Promise<void> {
  const { seed, steps } = options;
  const random = seededRandom(seed);
  const walk: WalkContext = {
    page,
    context,
    random,
    cdp: await context.newCDPSession(page),
    historyCleared: false,
    fault: null,
    faulted: false,
  };
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const recent: string[] = [];
  let memory: HistoryMemory = new Map();
  let step = 0;

  const fail = (problem: string) => {
    const log = recent.map((line) => `  ${line}`).join('\n');
    return new WalkFailure(
      `Random walk, seed ${seed}, failed at step ${step} of ${steps}: ${problem}\n` +
        `Last ${recent.length} actions:\n${log}\nReplay: ${replayCommand({ seed, steps: step })}`,
    );
  };
  let stepStarted = Date.now();
  const note = (line: string) => {
    if (options.verbose) console.log(`${step}: ${line} (after ${Date.now() - stepStarted} ms)`);
    recent.push(`${step}: ${line}`);
    if (recent.length > RecentActions) recent.shift();
  };

  // The episode that played when a fault was last on: its look-ahead may have failed for good.
  let faultedOn: Watching | null = null;
  await setFault(context, null);
  await page.goto('/');
  const appOrigin = new URL(page.url()).origin;
  try {
    for (step = 1; step <= steps; step += 1) {
      stepStarted = Date.now();
      walk.faulted = walk.fault !== null;
      if (random.next() < FaultChance) note(await switchFault(walk));
      const before = walk.faulted ? null : await watching(page);
      const shown = await onScreen(page);
      const available = actions
        .map((action) => ({
          action,
          count: action.role ? shown[action.role].filter((name) => action.label.test(name)).length : 1,
        }))
        .filter((item) => item.count > 0);
      const { action, count } = random.weighted(available, (item) => item.action.weight);
      const target = action.role
        ? targetsOf(page, action.role, action.label).nth(random.below(count))
        : page.locator('body');
      note(await action.run(walk, target));
      await page.waitForTimeout(SettleMs);
      // The browser's own Back (its button, or a sideways swipe that nothing on the page takes)
      // moves between the app's screens, and from the app's first page leaves it, as on any site:
      // the person comes back to the app.
      if (new URL(page.url()).origin !== appOrigin) {
        note(`the browser went back to ${page.url()}: open the app again`);
        await page.goto('/');
      }

      if (pageErrors.length > 0) throw fail(`uncaught page error: ${pageErrors[0]}`);
      const problem = await screenProblem(page, !walk.faulted, faultedOn);
      if (problem) throw fail(problem);
      if (walk.faulted) faultedOn = await watching(page);
      // Only a step on a sound service throughout: what a fault switched on meanwhile fails is its own.
      const next = walk.faulted ? null : await nextEpisodeProblem(page, before);
      if (next) throw fail(next);
      if (walk.historyCleared) {
        memory = new Map();
        walk.historyCleared = false;
      }
      const history = await checkHistory(page, memory);
      if (history.problem) throw fail(history.problem);
      memory = history.memory;
    }
  } catch (error) {
    if (error instanceof WalkFailure) throw error;
    // Anything else (the page closed, a driver error) still needs the seed to be replayed.
    throw fail(error instanceof Error ? error.message : String(error));
  } finally {
    await setFault(context, null);
  }
}
