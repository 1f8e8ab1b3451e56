// The browser rows: the web export served by the demo service, driven in Debian's Chromium with the
// journeys' phone settings. Each figure is a median over rounds that alternate with its baseline.
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium } from '@playwright/test';

import { requireChromium } from '../e2e/chromium';
import { bareVideoFirstFrame, firstEpisodeAddress, firstFrame, gridHolds, median } from '../e2e/measures';
import playwrightConfig from '../playwright.config';
import { ensureWebExport, repoRoot } from '../scripts/webExport';
import { startDemoServer } from '../server/app';
import { demoDramas } from '../server/demoData';
import { homeCard, type Log, newContext } from './browserPages';
import { firstPosterRows } from './coldStart';
import { LongFrameMs, longFrameShare } from './frames';
import { clipChangeMs, frameRecorder, usedHeap } from './pageTimings';
import { plainPage, writePlainPages } from './plainPages';
import { swipeSession, swipeToNext } from './swipeRows';
import { pairedRow, type Row } from './table';
import { autoNext, backToHome, episodeTile } from './watchRows';

export const benchWebDir = join(repoRoot, 'bench', 'artifacts', 'web');

const HomeRounds = 21;
const FirstFrameRounds = 17;
// The plain clips' first frames are short and vary most: each round takes the median of three.
const BareSamples = 3;
const FlingRounds = 5;
const FlingMs = 5000;
const OpenedDramas = 20;

async function homeFirstScreen(contexts: Record<100 | 1000, BrowserContext>): Promise<Row> {
  const runs: Record<100 | 1000, number[]> = { 100: [], 1000: [] };
  // A first round only warms the caches; then the order flips each round, so neither size is always
  // the one that finds the browser warmer.
  for (let round = -1; round < HomeRounds; round++) {
    const order = round % 2 === 0 ? ([100, 1000] as const) : ([1000, 100] as const);
    for (const count of order) {
      const page = await contexts[count].newPage();
      await page.goto('/');
      const shown = await gridHolds(page, 6);
      if (round >= 0) runs[count].push(shown);
      await page.close();
    }
  }
  return pairedRow('Home first screen, 1,000 dramas', runs[1000], runs[100], 2);
}

/** Share of frames longer than 50 ms while a touch fling script scrolls the grid for 5 s. */
async function gridFling(context: BrowserContext): Promise<{ row: Row; all: number[] }> {
  const shares: number[] = [];
  const frames: number[] = [];
  const scrolled: number[] = [];
  for (let round = 0; round < FlingRounds; round++) {
    const page = await context.newPage();
    await page.goto('/');
    // From the first screen on, as a user who starts scrolling at once.
    await gridHolds(page, 6);
    const recorder = await frameRecorder(page);
    await recorder.begin();
    const cdp = await context.newCDPSession(page);
    const started = Date.now();
    // Raw touch strokes: this Chromium ignores synthesized touch scroll gestures in headless mode.
    // Each stroke drags 600 px up in 12 steps and lets go at speed, so the browser flings on.
    while (Date.now() - started < FlingMs) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 206, y: 820 }] });
      for (let step = 1; step <= 12; step++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 206, y: 820 - step * 50 }],
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(250);
    }
    scrolled.push(
      await page.evaluate(() =>
        Math.max(0, ...[...document.querySelectorAll('*')].map((element) => element.scrollTop)),
      ),
    );
    const gaps = await recorder.gaps();
    shares.push(longFrameShare(gaps, LongFrameMs));
    frames.push(gaps.length);
    await page.close();
  }
  const share = median(shares);
  return {
    row: {
      what: `1,000-drama grid, frames over ${LongFrameMs} ms in a ${FlingMs / 1000} s fling`,
      ours: share,
      baseline: null,
      unit: '%',
      ratio: share,
      goal: 5,
      note: `${FlingRounds} rounds, shares ${shares.map((value) => value.toFixed(1)).join(' / ')} %, ${median(frames)} frames, scrolled ${median(scrolled)} px`,
    },
    all: shares,
  };
}

/**
 * Tap on a card to the first frame, against three plain pages: a bare `<video>` given the address
 * beforehand (the clip's own start), a page that makes the app's two requests on the touch, and one
 * that starts the clip on the touch with its address in hand (what a tap itself costs a page).
 */
async function tapToVideo(context: BrowserContext, slug: string, title: string): Promise<Row[]> {
  const app: number[] = [];
  const bare: number[] = [];
  const sameRequests: number[] = [];
  const onTouch: number[] = [];
  for (let round = 0; round < FirstFrameRounds; round++) {
    const page = await context.newPage();
    // The card is among the first in view, whose dramas and first addresses are fetched ahead once
    // Home has stood still a moment: later than the 0.5 s without a request below.
    const fetchedAhead = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/drama/episode/play' && response.ok(),
    );
    await page.goto('/');
    const card = homeCard(page, title);
    await card.waitFor();
    await fetchedAhead;
    // As a person who looks at Home before tapping: once it has settled (no request for 0.5 s).
    await page.waitForLoadState('networkidle');
    // A frame shown, not merely the first `<video>`'s: the Watch screen may hold players loading ahead.
    app.push(await clipChangeMs(page, 'pointerdown', () => card.tap()));
    await page.close();

    const bareSamples: number[] = [];
    const requestSamples: number[] = [];
    const touchSamples: number[] = [];
    for (let sample = 0; sample < BareSamples; sample++) {
      const plain = await context.newPage();
      await plain.goto('/app/terms');
      bareSamples.push(await bareVideoFirstFrame(plain, await firstEpisodeAddress(context.request, slug)));
      await plain.goto(plainPage('tap', { slug, title }));
      const button = plain.getByRole('button', { name: `Watch ${title}`, exact: true });
      requestSamples.push(await clipChangeMs(plain, 'pointerdown', () => button.tap()));
      await plain.goto(plainPage('touch', { title, src: await firstEpisodeAddress(context.request, slug) }));
      touchSamples.push(await clipChangeMs(plain, 'pointerdown', () => button.tap()));
      await plain.close();
    }
    bare.push(median(bareSamples));
    sameRequests.push(median(requestSamples));
    onTouch.push(median(touchSamples));
  }
  return [
    pairedRow('tap on a card to the first video frame', app, bare, 2),
    pairedRow('tap on a card to the first video frame, vs a plain page with the same requests', app, sameRequests, 1.2),
    pairedRow(
      'tap on a card to the first video frame, vs a plain page that loads the clip on the touch',
      app,
      onTouch,
      1.2,
    ),
  ];
}

async function heapAfterDramas(context: BrowserContext): Promise<Row> {
  const page = await context.newPage();
  await page.goto('/');
  await gridHolds(page, 6);
  const titles = demoDramas
    .filter((drama) => drama.title !== null && drama.episodes.some((episode) => episode.isFree))
    .map((drama) => drama.title as string);
  const sizes: number[] = [];
  for (const title of titles.slice(0, OpenedDramas)) {
    const frame = firstFrame(page);
    await homeCard(page, title).tap();
    await frame;
    await page.getByRole('button', { name: 'Back' }).first().tap();
    await homeCard(page, title).waitFor();
    sizes.push(await usedHeap(page));
  }
  await page.close();
  const baseline = sizes[0] as number;
  const ours = sizes[sizes.length - 1] as number;
  const mb = (bytes: number) => bytes / 1_048_576;
  return {
    what: `JS heap after opening ${OpenedDramas} dramas and going back`,
    ours: mb(ours),
    baseline: mb(baseline),
    unit: 'MB',
    ratio: ours / baseline,
    goal: 1.3,
    note: `heap after each: ${sizes.map((size) => mb(size).toFixed(1)).join(' ')} MB`,
  };
}

/** The browser rows' steps, by the names `--only=` takes. */
export const browserSteps = ['home', 'fling', 'tap', 'autonext', 'tile', 'back', 'cold', 'heap', 'swipe'] as const;
export type BrowserStep = (typeof browserSteps)[number];
export const isBrowserStep = (name: string): name is BrowserStep => (browserSteps as readonly string[]).includes(name);

/** Starts the service, builds the web export for it and measures the browser rows (or those of `steps`). */
export async function browserRows(log: Log, steps: ReadonlySet<BrowserStep> = new Set(browserSteps)): Promise<Row[]> {
  const executablePath = requireChromium();
  const server = await startDemoServer({ port: 9643, distDir: benchWebDir }).catch(() =>
    startDemoServer({ port: 0, distDir: benchWebDir }),
  );
  let browser: Browser | null = null;
  try {
    ensureWebExport({ outDir: benchWebDir, origin: server.origin, log });
    writePlainPages(benchWebDir);
    browser = await chromium.launch({ executablePath, args: playwrightConfig.use?.launchOptions?.args });
    const opened = browser;
    const plain = await newContext(browser, server.origin);
    const contexts = {
      100: await newContext(browser, server.origin, 'catalog:count-100'),
      1000: await newContext(browser, server.origin, 'catalog:count-1000'),
    };
    // Every opening of a drama starts at its first episode, as for a viewer new to it.
    const watching = await newContext(browser, server.origin);
    await watching.addInitScript(() => window.localStorage.removeItem('tovra.viewing-history'));
    const slug = 'the-contract-bride';
    const title = demoDramas.find((drama) => drama.slug === slug)?.title ?? slug;
    const measured: Record<BrowserStep, [string, () => Promise<Row | Row[]>]> = {
      home: ['Home first screen', () => homeFirstScreen(contexts)],
      fling: ['grid fling', async () => (await gridFling(contexts[1000])).row],
      // A fresh open, as the other Watch rows: a drama in the history would resume instead.
      tap: ['tap to first frame', () => tapToVideo(watching, slug, title)],
      autonext: ['auto-next', () => autoNext(watching, slug, title)],
      tile: ['episode tile', () => episodeTile(watching, slug, title, 3)],
      back: ['back to Home', () => backToHome(watching, slug, title)],
      cold: [
        'cold start, as is and throttled',
        async () => [
          ...(await firstPosterRows(opened, server.origin, false)),
          ...(await firstPosterRows(opened, server.origin, true)),
        ],
      ],
      heap: ['heap after opening dramas', () => heapAfterDramas(plain)],
      swipe: [
        'swipes in full screen',
        async () => [await swipeToNext(watching, slug, title), ...(await swipeSession(watching, slug, title))],
      ],
    };
    const rows: Row[] = [];
    for (const step of browserSteps) {
      if (!steps.has(step)) continue;
      const [what, measure] = measured[step];
      log(`${what} …`);
      rows.push(...[await measure()].flat());
    }
    return rows;
  } finally {
    await browser?.close();
    await server.close();
  }
}
