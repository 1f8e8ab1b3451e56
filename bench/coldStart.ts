// Cold starts: navigation to the first cover drawn, each in a new browser context (an empty HTTP
// cache, no open connection), as is and on a slow phone's link, beside a plain page that fetches the
// same catalog and shows the first drama's cover.
import type { Browser } from '@playwright/test';

import { median } from '../e2e/measures';
import { newContext } from './browserPages';
import { firstPoster, throttle, watchFirstPoster } from './pageTimings';
import { plainPage } from './plainPages';
import { pairedRow, type Row } from './table';

const ColdRounds = 11;
const KB = 1000;

async function coldStart(browser: Browser, origin: string, path: string, throttled: boolean) {
  const context = await newContext(browser, origin);
  try {
    await context.addInitScript(watchFirstPoster);
    const page = await context.newPage();
    if (throttled) await throttle(await context.newCDPSession(page));
    await page.goto(path, { waitUntil: 'commit' });
    return await firstPoster(page);
  } finally {
    await context.close();
  }
}

/**
 * The first poster's row, as is or throttled; the throttled one also gives the bytes row. A first
 * round is thrown away: the service compresses each file on its first request only.
 */
export async function firstPosterRows(browser: Browser, origin: string, throttled: boolean): Promise<Row[]> {
  const ours: { ms: number; bytes: number }[] = [];
  const plain: { ms: number; bytes: number }[] = [];
  for (let round = -1; round < ColdRounds; round++) {
    const sides = round % 2 === 0 ? (['ours', 'plain'] as const) : (['plain', 'ours'] as const);
    for (const side of sides) {
      const figures = await coldStart(browser, origin, side === 'ours' ? '/' : plainPage('cold'), throttled);
      if (round >= 0) (side === 'ours' ? ours : plain).push(figures);
    }
  }
  const suffix = throttled ? ', throttled' : '';
  const row = pairedRow(
    `cold start to the first poster${suffix}`,
    ours.map((figures) => figures.ms),
    plain.map((figures) => figures.ms),
    4,
  );
  if (!throttled) return [row];
  const kilobytes = (figures: { bytes: number }[]) => figures.map((each) => each.bytes / KB);
  const ourBytes = median(kilobytes(ours));
  const plainBytes = median(kilobytes(plain));
  const spread = kilobytes(ours);
  return [
    { ...row, note: `${row.note}; 4× CPU, 10 Mbit/s, 40 ms` },
    {
      what: 'bytes before the first poster',
      ours: ourBytes,
      baseline: plainBytes,
      unit: 'KB',
      ratio: ourBytes / plainBytes,
      goal: 600,
      absolute: true,
      note: `throttled cold starts, responses finished by the first poster (1 KB = 1,000 B); ${Math.min(...spread).toFixed(0)}–${Math.max(...spread).toFixed(0)} KB`,
    },
  ];
}
