import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, origin, test } from './fixtures';

type Envelope<T> = { code: number; result: T };

/** Resolves with performance.now() at the first frame the page's video element presents. */
function firstFrame(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const watch = () => {
          const video = document.querySelector('video');
          if (!video) return requestAnimationFrame(watch);
          video.requestVideoFrameCallback(() => resolve(performance.now()));
        };
        watch();
      }),
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

test('tap on a card to the first video frame, beside the same clip in a bare video element', async ({ context }, info) => {
  test.setTimeout(120_000);
  const app: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < 5; round++) {
    const page = await context.newPage();
    await page.goto('/');
    const card = page.getByRole('group', { name: 'Home dramas' }).getByRole('button', { name: 'Watch The Contract Bride' });
    await expect(card).toBeVisible();
    const tappedAt = await page.evaluate(() => performance.now());
    const frame = firstFrame(page);
    await card.tap();
    app.push((await frame) - tappedAt);
    await page.close();

    const plain = await context.newPage();
    await plain.goto('/app/terms');
    const detail = (await (await context.request.get('/api/drama/series/the-contract-bride?lang=en')).json()) as Envelope<{
      episodes: { id: number; isFree: boolean; episodeNo: number }[];
    }>;
    const episode = detail.result.episodes.find((candidate) => candidate.episodeNo === 1)!;
    const played = (await (await context.request.post('/api/drama/episode/play', { data: { episodeId: episode.id } })).json()) as Envelope<{
      videoUrl: string;
    }>;
    const elapsed = await plain.evaluate(
      (src) =>
        new Promise<number>((resolve) => {
          const started = performance.now();
          const video = document.createElement('video');
          video.muted = true;
          video.requestVideoFrameCallback(() => resolve(performance.now() - started));
          video.src = src;
          document.body.append(video);
          void video.play();
        }),
      played.result.videoUrl,
    );
    bare.push(elapsed);
    await plain.close();
  }
  const result = { origin: origin(), tapToFirstFrameMs: Math.round(median(app)), bareVideoFirstFrameMs: Math.round(median(bare)), app, bare };
  info.annotations.push({ type: 'first frame', description: JSON.stringify(result) });
  writeFileSync(join(__dirname, 'artifacts', 'first-frame.json'), JSON.stringify(result, null, 2));
  expect(result.tapToFirstFrameMs).toBeGreaterThan(0);
});
