// The rows of watching: from an episode's end or a tile to the next clip's first frame, and Back to
// Home. Each round measures the app and its plain page (bench/plainPages.ts), in alternating order.
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { firstFrame } from '../e2e/measures';
import { homeCard } from './browserPages';
import { clipChangeMs, homeShown, homeShownAfterTouch, imageTraffic, seekNearEnd } from './pageTimings';
import { plainPage } from './plainPages';
import { pairedRow, type Row } from './table';

const WatchRounds = 11;
/**
 * Where the bench skips to, before an episode's end. The player takes an end as watched only after
 * it has seen the video advance (two of its half-second time updates) since the last seek, within
 * the last 2 seconds: a skip right to the end does not start the next episode.
 */
const BeforeEndSeconds = 1.8;
/** Time for a scroll to settle before the finger comes down. */
export const SettleMs = 300;
/** Time after Home shows for downloads it started to finish and be counted. */
const DrainMs = 500;

type Envelope<T> = { code: number; result: T };
export type Episode = { id: number; episodeNo: number; isFree: boolean };

/** A drama's free episodes by number, as the service gives them. */
export async function freeEpisodes(request: APIRequestContext, slug: string): Promise<Episode[]> {
  const detail = (await (await request.get(`/api/drama/series/${slug}?lang=en`)).json()) as Envelope<{
    episodes: Episode[];
  }>;
  return detail.result.episodes.filter((episode) => episode.isFree).sort((a, b) => a.episodeNo - b.episodeNo);
}

export async function episodeAddress(request: APIRequestContext, episodeId: number): Promise<string> {
  const played = (await (await request.post('/api/drama/episode/play', { data: { episodeId } })).json()) as Envelope<{
    videoUrl: string;
  }>;
  return played.result.videoUrl;
}

/** Alternates the app and its plain page, round by round, so neither always meets the warmer browser. */
export async function alternate(
  rounds: number,
  measure: { ours: () => Promise<number>; plain: () => Promise<number> },
) {
  const ours: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      ours.push(await measure.ours());
      plain.push(await measure.plain());
    } else {
      plain.push(await measure.plain());
      ours.push(await measure.ours());
    }
  }
  return { ours, plain };
}

/** Opens a drama by its Home card and waits for its first episode's first frame. */
export async function openDrama(context: BrowserContext, title: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  const card = homeCard(page, title);
  await card.waitFor();
  const frame = firstFrame(page);
  await card.tap();
  await frame;
  return page;
}

/** Opens a plain page and starts its first clip with a tap, as the app's card starts one. */
export async function startPlain(context: BrowserContext, address: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(address);
  const frame = firstFrame(page);
  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  await frame;
  return page;
}

export async function closing<T>(page: Page, measured: Promise<T>): Promise<T> {
  try {
    return await measured;
  } finally {
    await page.close();
  }
}

export async function autoNext(context: BrowserContext, slug: string, title: string): Promise<Row> {
  const [first, second] = await freeEpisodes(context.request, slug);
  if (!first || !second) throw new Error(`${slug} has fewer than two free episodes`);
  const endToNext = (page: Page) => clipChangeMs(page, 'ended', () => seekNearEnd(page, BeforeEndSeconds));
  const { ours, plain } = await alternate(WatchRounds, {
    ours: async () => {
      const page = await openDrama(context, title);
      return closing(page, endToNext(page));
    },
    plain: async () => {
      const [firstAddress, nextAddress] = await Promise.all([
        episodeAddress(context.request, first.id),
        episodeAddress(context.request, second.id),
      ]);
      const page = await startPlain(context, plainPage('next', { first: firstAddress, next: nextAddress }));
      return closing(page, endToNext(page));
    },
  });
  return pairedRow("auto-next to the next episode's first frame", ours, plain, 1.5);
}

export async function episodeTile(
  context: BrowserContext,
  slug: string,
  title: string,
  episodeNo: number,
): Promise<Row> {
  const episodes = await freeEpisodes(context.request, slug);
  const [first] = episodes;
  const chosen = episodes.find((episode) => episode.episodeNo === episodeNo);
  if (!first || !chosen) throw new Error(`${slug} has no free episode ${episodeNo}`);
  const touchTile = async (page: Page) => {
    const tile = page.getByRole('button', { name: new RegExp(`^Episode ${episodeNo}\\b`) });
    await tile.scrollIntoViewIfNeeded();
    await page.waitForTimeout(SettleMs);
    return clipChangeMs(page, 'pointerdown', () => tile.tap());
  };
  const { ours, plain } = await alternate(WatchRounds, {
    ours: async () => {
      const page = await openDrama(context, title);
      return closing(page, touchTile(page));
    },
    plain: async () => {
      const address = await episodeAddress(context.request, first.id);
      const page = await startPlain(context, plainPage('tile', { first: address, episodeId: chosen.id, episodeNo }));
      return closing(page, touchTile(page));
    },
  });
  return pairedRow('episode tile to the first frame', ours, plain, 1.5);
}

/**
 * From Home with its covers drawn, opens a drama until its first frame, then measures Back until
 * Home shows again, and counts the bytes of covers it downloads a second time meanwhile.
 */
export async function backToHome(context: BrowserContext, slug: string, title: string): Promise<Row[]> {
  const again: Record<'ours' | 'plain', number[]> = { ours: [], plain: [] };
  const [first] = await freeEpisodes(context.request, slug);
  if (!first) throw new Error(`${slug} has no free episode`);
  const roundTrip = async (side: 'ours' | 'plain', address: string) => {
    const page = await context.newPage();
    const traffic = await imageTraffic(page);
    return closing(
      page,
      (async () => {
        await page.goto(address);
        await homeShown(page);
        const frame = firstFrame(page);
        await homeCard(page, title).tap();
        await frame;
        traffic.mark();
        const ms = await homeShownAfterTouch(page, () =>
          page.getByRole('button', { name: 'Back', exact: true }).first().tap(),
        );
        await page.waitForTimeout(DrainMs);
        again[side].push(traffic.againBytes());
        await traffic.detach();
        return ms;
      })(),
    );
  };
  const { ours, plain } = await alternate(WatchRounds, {
    ours: () => roundTrip('ours', '/'),
    plain: async () => roundTrip('plain', plainPage('back', { clip: await episodeAddress(context.request, first.id) })),
  });
  const most = (bytes: number[]) => Math.max(...bytes);
  const rounds = (bytes: number[]) => bytes.filter((value) => value > 0).length;
  return [
    pairedRow('back to Home', ours, plain, 3),
    {
      what: 'covers downloaded again on Back',
      ours: most(again.ours),
      baseline: most(again.plain),
      unit: 'B',
      ratio: Number.NaN,
      goal: 0,
      absolute: true,
      note: `most in one of ${WatchRounds} rounds; rounds with any: ${rounds(again.ours)} (plain page: ${rounds(again.plain)})`,
    },
  ];
}
