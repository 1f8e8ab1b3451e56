/*
 * Checks episode media at the network and in the browser. The tests ask the API for a free
 * episode's playback address, request that address directly to judge status and bytes, and load it
 * into a video element to see what a viewer would get. API calls go through the page's own browser
 * context, the same one that receives the fault.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, setFault, test } from './fixtures';

type Envelope<T> = { code: number; result: T };

async function firstFreeEpisodeId(request: APIRequestContext): Promise<number> {
  const catalog = (await (await request.get('/api/drama/series?lang=en')).json()) as Envelope<{ slug: string }[]>;
  // Details are fetched one series at a time and the search stops at the first free episode; an
  // empty catalog falls through to the throw.
  for (const { slug } of catalog.result) {
    const detail = (await (
      await request.get(`/api/drama/series/${encodeURIComponent(slug)}?lang=en`)
    ).json()) as Envelope<{ episodes: { id: number; isFree: boolean }[] }>;
    const free = detail.result.episodes.find((episode) => episode.isFree);
    if (free) return free.id;
  }
  throw new Error('The demo catalog has no free episode');
}

async function playbackUrl(request: APIRequestContext, episodeId: number): Promise<string> {
  const answer = await request.post('/api/drama/episode/play', { data: { episodeId } });
  const body = (await answer.json()) as Envelope<{ videoUrl: string }>;
  expect(body.code).toBe(200);
  return body.result.videoUrl;
}

/** Loads the address into a bare video element of the page: "playing" or the media error. */
function playInPage(page: Page, src: string) {
  return page.evaluate(
    (url) =>
      new Promise<string>((resolve) => {
        const video = document.createElement('video');
        video.muted = true;
        // A timeupdate can arrive while the position is still 0, so only a moved clock counts as
        // playing.
        video.addEventListener('timeupdate', () => video.currentTime > 0 && resolve('playing'));
        video.addEventListener('error', () => resolve(`error ${video.error?.code}`));
        video.src = url;
        document.body.append(video);
        // A failed load also rejects play(); the error listener reports it, so the rejection is
        // swallowed here.
        void video.play().catch(() => undefined);
        // The first resolve wins, so this timer changes nothing once playback or an error has been
        // reported.
        setTimeout(() => resolve('stalled'), 15_000);
      }),
    src,
  );
}

test('a fresh playback address plays in the browser and answers ranges', async ({ page, context }) => {
  await page.goto('/');
  const url = await playbackUrl(context.request, await firstFreeEpisodeId(context.request));

  const partial = await context.request.get(url, { headers: { range: 'bytes=0-1023' } });
  expect(partial.status()).toBe(206);
  expect(partial.headers()['content-range']).toMatch(/^bytes 0-1023\/\d+$/);
  // An MP4 opens with a four-byte box size followed by the box type, hence bytes 4 to 7.
  expect((await partial.body()).subarray(4, 8).toString('latin1')).toBe('ftyp');

  expect(await playInPage(page, url)).toBe('playing');
});

test('an expired or forged media address is refused with 403', async ({ page, context }) => {
  await page.goto('/');
  const episodeId = await firstFreeEpisodeId(context.request);

  const forged = new URL(await playbackUrl(context.request, episodeId));
  forged.searchParams.set('sig', '0'.repeat(64));
  expect((await context.request.get(forged.href)).status()).toBe(403);

  // Must precede the next playbackUrl call, since the fault has to be in place when the address is
  // issued.
  await setFault(context, 'play:expired');
  const expired = await playbackUrl(context.request, episodeId);
  expect((await context.request.get(expired)).status()).toBe(403);
  expect(await playInPage(page, expired)).toMatch(/^error/);
});
