/*
 * Measures how long Home takes to show its first cards and its whole grid with 100 and with 1,000
 * dramas, five runs of each. The medians go to the test's annotations and a JSON file; they are
 * recorded, not held to a target.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from '@playwright/test';

import { expect, setFault, test } from './fixtures';
import { gridHolds, median } from './measures';

/** The first screen (the carousel and the first cards) and the whole grid, for `count` dramas. */
async function firstRender(context: BrowserContext, count: number): Promise<{ first: number; all: number }> {
  // Set before the page opens, so its first catalog request already gets this count.
  await setFault(context, `catalog:count-${count}`);
  const page = await context.newPage();
  await page.goto('/');
  const first = await gridHolds(page, 6);
  const all = await gridHolds(page, count);
  await page.close();
  return { first, all };
}

test('Home shows a 1,000-drama catalog in full, and how long its first screen takes', async ({ context }, info) => {
  test.setTimeout(120_000);
  const runs: Record<number, { first: number; all: number }[]> = { 100: [], 1000: [] };
  // Alternate the two sizes so the machine's load weighs on both alike.
  for (let round = 0; round < 5; round++) {
    for (const count of [100, 1000]) runs[count]!.push(await firstRender(context, count));
  }
  // The two medians are taken separately, so they may come from different runs.
  const summary = (count: number) => ({
    firstScreenMs: Math.round(median(runs[count]!.map((run) => run.first))),
    allCardsMs: Math.round(median(runs[count]!.map((run) => run.all))),
  });
  const result = { dramas100: summary(100), dramas1000: summary(1000) };
  info.annotations.push({ type: 'home first render', description: JSON.stringify(result) });
  // The write does not create the artifacts folder, which must already exist; an earlier result is
  // overwritten.
  writeFileSync(join(__dirname, 'artifacts', 'home-render.json'), JSON.stringify(result, null, 2));
  expect(result.dramas1000.allCardsMs).toBeGreaterThanOrEqual(result.dramas1000.firstScreenMs);
});
