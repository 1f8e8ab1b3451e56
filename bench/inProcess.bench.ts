// The in-process rows: our code beside the engine's own JSON and array work on the same input.
// Run by bench/run.ts as a child process (once as is, once under --jitless, as Hermes has no JIT);
// prints its rows as JSON on the last line of stdout.
import { Bench } from 'tinybench';

import { median } from '../e2e/measures';
import { type Catalog, type Drama, getCatalog } from '../src/catalog/client';
import { matchingDramas } from '../src/catalog/selection';
import { ViewingHistory } from '../src/history/ViewingHistory';
import { catalogAnswerText, historyEntries } from './fixtures';
import type { Row } from './table';

const jitless = process.execArgv.includes('--jitless');
const Rounds = 31;

type Pair = { ours: () => unknown; baseline: () => unknown };

/**
 * Alternates many short tinybench runs of the two tasks, so a slow moment of the machine weighs on
 * both alike or on few rounds, and keeps the median of each task and the median of the per-round ratios.
 */
async function sideBySide(pair: Pair): Promise<{ ours: number; baseline: number; ratio: number; spread: number }> {
  const ours: number[] = [];
  const baseline: number[] = [];
  const ratios: number[] = [];
  // One round more than kept: the first lets the optimiser settle on both tasks before any counts.
  for (let round = -1; round < Rounds; round++) {
    // Each round starts from a clean heap, so one task's garbage is not collected in the other's time.
    globalThis.gc?.();
    const bench = new Bench({ time: 60, iterations: 5, warmupTime: 20, warmupIterations: 2 });
    const order = round % 2 === 0 ? (['ours', 'baseline'] as const) : (['baseline', 'ours'] as const);
    for (const name of order) bench.add(name, pair[name]);
    await bench.run();
    const p50 = (name: string) => {
      const result = bench.getTask(name)?.result;
      if (!result || !('latency' in result)) throw new Error(`tinybench gave no samples for ${name}`);
      return result.latency.p50;
    };
    if (round < 0) continue;
    ours.push(p50('ours'));
    baseline.push(p50('baseline'));
    ratios.push(p50('ours') / p50('baseline'));
  }
  const ratio = median(ratios);
  return {
    ours: median(ours),
    baseline: median(baseline),
    ratio,
    spread: (Math.max(...ratios) - Math.min(...ratios)) / ratio,
  };
}

function stubFetch(text: string): void {
  // A minimal answer: the row measures the client's checks, not an HTTP stack.
  const response = {
    status: 200,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null),
    },
    text: () => Promise.resolve(text),
  };
  globalThis.fetch = (() => Promise.resolve(response)) as unknown as typeof fetch;
}

async function main() {
  const rows: Row[] = [];
  const suffix = jitless ? ' (--jitless)' : '';
  // A goal for each engine: the phone's has no JIT, so its figure is judged as well, against its own.
  type Goals = { jit: number; jitless: number };
  const add = (what: string, goals: Goals, measured: Awaited<ReturnType<typeof sideBySide>>) =>
    rows.push({
      what: what + suffix,
      ours: measured.ours,
      baseline: measured.baseline,
      unit: 'ms',
      ratio: measured.ratio,
      goal: jitless ? goals.jitless : goals.jit,
      note: `${Rounds} rounds, per-round ratio spread ${(measured.spread * 100).toFixed(0)} %`,
    });

  const catalogText = catalogAnswerText(5000);
  stubFetch(catalogText);
  const checked: Catalog = await getCatalog();
  if (checked.dramas.length !== 5000) throw new Error('the catalog fixture did not pass the client');
  add(
    'getCatalog, 5,000 dramas',
    { jit: 1.5, jitless: 1.6 },
    await sideBySide({ ours: () => getCatalog(), baseline: () => JSON.parse(catalogText) }),
  );

  const entries = historyEntries(1000, 500);
  const historyText = JSON.stringify(entries);
  const history = new ViewingHistory(historyText);
  if (history.unreadable || history.serialize() !== historyText)
    throw new Error('the history fixture did not round-trip');
  add(
    'serialize(), 1,000-drama history',
    { jit: 2, jitless: 2 },
    await sideBySide({ ours: () => history.serialize(), baseline: () => JSON.stringify(entries) }),
  );
  add(
    'new ViewingHistory(text), same history',
    { jit: 2, jitless: 2 },
    await sideBySide({ ours: () => new ViewingHistory(historyText), baseline: () => JSON.parse(historyText) }),
  );

  const dramas = checked.dramas;
  const categories = checked.categories;
  // A word of a title (and of none of the categories); the baseline looks for it as typed.
  const query = 'Love';
  const baselineMatches = (list: readonly Drama[]) =>
    list.filter((drama) => (drama.title ?? drama.slug).includes(query));
  if (baselineMatches(dramas).length === 0) throw new Error('the search text matches no title');
  add(
    'matchingDramas, 5,000 dramas, a search text',
    { jit: 3, jitless: 3 },
    await sideBySide({
      ours: () => matchingDramas(dramas, categories, query, null),
      baseline: () => baselineMatches(dramas),
    }),
  );

  console.log(JSON.stringify(rows));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
