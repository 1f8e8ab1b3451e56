// Timings taken in the page, shared by the journeys and by bench/.
import type { APIRequestContext, Page } from '@playwright/test';

type Envelope<T> = { code: number; result: T };

/** Resolves with performance.now() at the first frame the page's video element presents. */
export function firstFrame(page: Page): Promise<number> {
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

/**
 * Milliseconds from the finger touching `card` (the pointerdown of the tap) until the Watch screen's
 * video presents its first frame; the test driver's own work before the touch is left out.
 */
export async function tapToFirstFrame(page: Page, card: ReturnType<Page['getByRole']>): Promise<number> {
  const touched = page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        window.addEventListener('pointerdown', (event) => resolve(event.timeStamp), { capture: true, once: true }),
      ),
  );
  const frame = firstFrame(page);
  await card.tap();
  return (await frame) - (await touched);
}

/** The playable address of a drama's first episode, asked of the service as the app would. */
export async function firstEpisodeAddress(request: APIRequestContext, slug: string): Promise<string> {
  const detail = (await (await request.get(`/api/drama/series/${slug}?lang=en`)).json()) as Envelope<{
    episodes: { id: number; episodeNo: number }[];
  }>;
  const episode = detail.result.episodes.reduce((first, candidate) =>
    candidate.episodeNo < first.episodeNo ? candidate : first,
  );
  const played = (await (
    await request.post('/api/drama/episode/play', { data: { episodeId: episode.id } })
  ).json()) as Envelope<{
    videoUrl: string;
  }>;
  return played.result.videoUrl;
}

/** Milliseconds from adding a bare muted `<video>` for `src` to the page until its first frame. */
export function bareVideoFirstFrame(page: Page, src: string): Promise<number> {
  return page.evaluate(
    (source) =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        const video = document.createElement('video');
        video.muted = true;
        video.requestVideoFrameCallback(() => resolve(performance.now() - started));
        video.src = source;
        document.body.append(video);
        void video.play();
      }),
    src,
  );
}

/** performance.now() once the Home grid shows at least `cards` cards. */
export function gridHolds(page: Page, cards: number): Promise<number> {
  return page
    .waitForFunction(
      (expected) => {
        const grid = document.querySelector('[aria-label="Home dramas"]');
        return grid && grid.querySelectorAll('[role="button"]').length >= expected ? performance.now() : null;
      },
      cards,
      { polling: 'raf', timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
