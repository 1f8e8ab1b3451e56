// A measurement, not a row of `npm run bench`: whether the Watch screen's players are better moved
// from clip to clip or made afresh for each. Two web builds (one with
// EXPO_PUBLIC_FRESH_PLAYER_PER_CLIP=1), each served by its own demo service, are driven alike in
// Chromium with the journeys' phone settings: open a drama, then tap Next again and again, each time
// once the next episode is loaded ahead. Per move it takes the time from the finger on Next to the
// next clip's first presented frame, and to the episode after it being loaded ahead.
//   npx tsx bench/playerReuse.ts [rounds]
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';

import { requireChromium } from '../e2e/chromium';
import { median } from '../e2e/measures';
import playwrightConfig from '../playwright.config';
import { ensureWebExport, repoRoot } from '../scripts/webExport';
import { startDemoServer } from '../server/app';
import { dramaBySlug } from '../server/demoData';
import { homeCard, newContext } from './browserPages';

const slug = 'crown-of-ashes';
const MovesPerRound = 6;
const rounds = Number(process.argv[2] ?? 4);

type Side = 'reuse' | 'fresh';
type Move = { frameMs: number; aheadMs: number };

const clip = (n: number) => `clip-${String(n).padStart(2, '0')}.mp4`;

/** Resolves once a video out of sight holds episode `n` with a picture ready: performance.now(). */
const loadedAhead = (page: Page, n: number) =>
  page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('video')].some(
        (element) =>
          element.getAttribute('aria-hidden') === 'true' &&
          element.currentSrc.includes(name) &&
          element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA,
      ) && performance.now(),
    clip(n),
    { polling: 'raf', timeout: 20_000 },
  );

/** Arms the page: from the finger on Next, the first frame the shown video presents of episode `n`. */
const armMove = (page: Page, n: number) =>
  page.evaluate((name) => {
    const timings: { touched?: number; frame?: Promise<number> } = {};
    (window as unknown as { move: typeof timings }).move = timings;
    window.addEventListener(
      'pointerdown',
      (event) => {
        timings.touched = event.timeStamp;
        timings.frame = new Promise((resolve) => {
          const watch = () => {
            const shown = document.querySelector<HTMLVideoElement>('video:not([aria-hidden="true"])');
            if (!shown?.currentSrc.includes(name)) return requestAnimationFrame(watch);
            shown.requestVideoFrameCallback(() => resolve(performance.now()));
          };
          watch();
        });
      },
      { capture: true, once: true },
    );
  }, clip(n));

async function round(origin: string, browser: Awaited<ReturnType<typeof chromium.launch>>): Promise<Move[]> {
  const context = await newContext(browser, origin);
  const page = await context.newPage();
  await page.goto('/');
  await homeCard(page, dramaBySlug(slug)!.title!).tap();
  const moves: Move[] = [];
  for (let n = 2; n < 2 + MovesPerRound; n++) {
    await loadedAhead(page, n);
    // The controls fade; bring them back before the finger that counts.
    const panel = page.getByTestId('controls-panel');
    if ((await panel.getAttribute('aria-hidden')) === 'true') await page.getByTestId('video-gestures').tap();
    await armMove(page, n);
    await page.getByRole('button', { name: 'Next episode', exact: true }).tap();
    const frame = await page.evaluate(async () => {
      const move = (window as unknown as { move: { touched: number; frame: Promise<number> } }).move;
      return (await move.frame) - move.touched;
    });
    const touched = await page.evaluate(() => (window as unknown as { move: { touched: number } }).move.touched);
    const ahead = (await (await loadedAhead(page, n + 1)).jsonValue()) as number;
    moves.push({ frameMs: frame, aheadMs: ahead - touched });
  }
  await context.close();
  return moves;
}

async function main() {
  requireChromium();
  const sides: Record<Side, { origin: string; close: () => Promise<void> }> = {} as never;
  for (const [side, port] of [
    ['reuse', 9743],
    ['fresh', 9744],
  ] as const) {
    const distDir = join(repoRoot, 'bench', 'artifacts', `players-${side}`);
    const server = await startDemoServer({ port, distDir }).catch(() => startDemoServer({ port: 0, distDir }));
    process.env.EXPO_PUBLIC_FRESH_PLAYER_PER_CLIP = side === 'fresh' ? '1' : '';
    ensureWebExport({ outDir: distDir, origin: server.origin, log: (line) => console.log(`[${side}] ${line}`) });
    sides[side] = server;
  }
  const { launchOptions } = playwrightConfig.use ?? {};
  const browser = await chromium.launch(launchOptions);
  const moves: Record<Side, Move[]> = { reuse: [], fresh: [] };
  try {
    for (let index = 0; index < rounds; index++) {
      const order: Side[] = index % 2 === 0 ? ['reuse', 'fresh'] : ['fresh', 'reuse'];
      for (const side of order) moves[side].push(...(await round(sides[side].origin, browser)));
    }
  } finally {
    await browser.close();
    for (const side of Object.values(sides)) await side.close();
  }
  for (const side of ['reuse', 'fresh'] as const) {
    const frame = median(moves[side].map((move) => move.frameMs));
    const ahead = median(moves[side].map((move) => move.aheadMs));
    console.log(
      `${side}: Next → next clip's first frame ${frame.toFixed(1)} ms, → the one after loaded ahead ${ahead.toFixed(0)} ms (${moves[side].length} moves)`,
    );
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
