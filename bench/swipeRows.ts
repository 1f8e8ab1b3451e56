// The rows of the full-screen feed: a swipe up to the next episode playing, beside a plain page whose
// scroll-snap pager holds three preloaded videos, and what 50 swipes in a row cost in frames and heap.
import type { BrowserContext, Page } from '@playwright/test';

import { median } from '../e2e/measures';
import { fingerOn } from './browserPages';
import { groupShares, LongFrameMs, longFrameShare } from './frames';
import { frameRecorder, nextPlaying, usedHeap } from './pageTimings';
import { plainPage } from './plainPages';
import { pairedRow, type Row } from './table';
import {
  alternate,
  closing,
  type Episode,
  episodeAddress,
  freeEpisodes,
  openDrama,
  SettleMs,
  startPlain,
} from './watchRows';

const SwipeRounds = 11;
const FeedSwipes = 50;
/** The long frames are counted per group of this many swipes; the row gives the median group. */
const SwipesPerGroup = 10;
const PlainFeedSwipes = 10;

const clipNumber = (source: string) => Number(/clip-(\d+)\./.exec(source)?.[1] ?? Number.NaN);

/**
 * Waits until the video in sight has played half a second and every video's download is done or
 * paused by the browser, as a viewer who watches a moment before swiping on.
 */
async function readyToSwipe(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const videos = [...document.querySelectorAll('video')].filter((video) => video.currentSrc !== '');
      return (
        videos.some(
          (video) => !video.paused && video.currentTime > 0.5 && video.getAttribute('aria-hidden') !== 'true',
        ) &&
        videos.every(
          (video) =>
            video.networkState !== HTMLMediaElement.NETWORK_LOADING &&
            video.readyState >= HTMLMediaElement.HAVE_METADATA,
        )
      );
    },
    null,
    { polling: 'raf', timeout: 20_000 },
  );
}

/** A drama opened from Home at its first episode, in full screen, playing. */
async function appFeed(context: BrowserContext, title: string): Promise<Page> {
  const page = await openDrama(context, title);
  await page.getByRole('button', { name: 'Enter fullscreen' }).tap();
  await readyToSwipe(page);
  return page;
}

/** The plain feed over the drama's first three free episodes, the first playing. */
async function plainFeed(context: BrowserContext, episodes: readonly Episode[]): Promise<Page> {
  const clips = await Promise.all(episodes.slice(0, 3).map((episode) => episodeAddress(context.request, episode.id)));
  const page = await startPlain(context, plainPage('feed', { clips }));
  await readyToSwipe(page);
  return page;
}

async function swipeUpMs(page: Page): Promise<number> {
  const finger = await fingerOn(page);
  const { ms } = await nextPlaying(page, () => finger.swipe('up'));
  await finger.detach();
  return ms;
}

const noteOf = (error: unknown) =>
  (error instanceof Error ? (error.message.split('\n')[0] as string) : String(error)).replace(
    /^page\.evaluate: Error: /,
    '',
  );

/** A row the app could not be measured for: it fails, and says why. */
function unmeasured(what: string, goal: number, unit: string, baseline: number | null, error: unknown): Row {
  return {
    what,
    ours: Number.NaN,
    baseline,
    unit,
    ratio: Number.NaN,
    goal,
    note: `not measured: ${noteOf(error)}`,
  };
}

/**
 * One round of the app's side thrown away: it warms the caches, and it tells whether the app can be
 * measured at all. If not, the plain side is measured alone, so its figure is still proven.
 */
async function appFailure(measure: () => Promise<unknown>): Promise<unknown> {
  try {
    await measure();
    return null;
  } catch (error) {
    return error;
  }
}

export async function swipeToNext(context: BrowserContext, slug: string, title: string): Promise<Row> {
  const what = 'swipe to the next episode playing';
  const goal = 1.3;
  const episodes = await freeEpisodes(context.request, slug);
  if (episodes.length < 3) throw new Error(`${slug} has fewer than three free episodes`);
  const measure = {
    ours: async () => {
      const page = await appFeed(context, title);
      return closing(page, swipeUpMs(page));
    },
    plain: async () => {
      const page = await plainFeed(context, episodes);
      return closing(page, swipeUpMs(page));
    },
  };
  const failure = await appFailure(measure.ours);
  if (failure !== null) {
    const plain: number[] = [];
    for (let round = 0; round < SwipeRounds; round++) plain.push(await measure.plain());
    return unmeasured(what, goal, 'ms', median(plain), failure);
  }
  const { ours, plain } = await alternate(SwipeRounds, measure);
  return pairedRow(what, ours, plain, goal);
}

/**
 * Swipes on through the feed, a swipe once the last one's episode plays and the motion has had time
 * to settle: up to the last of `episodes`, then down to the first, and so on. Gives each swipe's
 * frame gaps (from before the touch to the settled page) and the times to the next episode playing.
 */
async function swipeOn(
  page: Page,
  episodes: number,
  swipes: number,
  afterSwipe: (swipe: number) => Promise<void> = async () => {},
) {
  const finger = await fingerOn(page);
  const recorder = await frameRecorder(page);
  const times: number[] = [];
  let episode = 1;
  let direction: 'up' | 'down' = 'up';
  for (let swipe = 1; swipe <= swipes; swipe++) {
    if (episode >= episodes) direction = 'down';
    if (episode <= 1) direction = 'up';
    await recorder.begin();
    const { ms, source } = await nextPlaying(page, () => finger.swipe(direction));
    await page.waitForTimeout(SettleMs);
    await recorder.end();
    const arrived = clipNumber(source);
    const expected = episode + (direction === 'up' ? 1 : -1);
    if (arrived !== expected) throw new Error(`swipe ${swipe} ${direction} from episode ${episode} played ${source}`);
    episode = arrived;
    times.push(ms);
    await afterSwipe(swipe);
  }
  await finger.detach();
  return { gaps: await recorder.segments(), times };
}

/**
 * Fifty swipes in a row in the app's full screen, over the drama's free episodes and back: the share
 * of long frames during them (beside the plain feed's, over its three pages), and the heap after
 * the last swipe against after the first.
 */
export async function swipeSession(context: BrowserContext, slug: string, title: string): Promise<Row[]> {
  const framesWhat = `frames over ${LongFrameMs} ms during a swipe`;
  const heapWhat = `JS heap after ${FeedSwipes} swipes`;
  const episodes = await freeEpisodes(context.request, slug);
  const feed = await plainFeed(context, episodes);
  const plain = await closing(feed, swipeOn(feed, 3, PlainFeedSwipes));
  const plainShare = longFrameShare(plain.gaps.flat(), LongFrameMs);
  const plainNote = `plain feed: ${plainShare.toFixed(1)} % of ${plain.gaps.flat().length} frames in ${PlainFeedSwipes} swipes`;

  const heaps: number[] = [];
  let page: Page | null = null;
  let app: Awaited<ReturnType<typeof swipeOn>>;
  try {
    const opened = await appFeed(context, title);
    page = opened;
    app = await swipeOn(opened, episodes.length, FeedSwipes, async (swipe) => {
      if (swipe === 1 || swipe === FeedSwipes) heaps.push(await usedHeap(opened));
    });
  } catch (error) {
    return [
      { ...unmeasured(framesWhat, 2, '%', null, error), note: `${plainNote}; not measured: ${noteOf(error)}` },
      unmeasured(heapWhat, 1.3, 'MB', Number.NaN, error),
    ];
  } finally {
    await page?.close();
  }
  const shares = groupShares(app.gaps, SwipesPerGroup, LongFrameMs);
  const share = median(shares);
  const [first, last] = heaps as [number, number];
  const mb = (bytes: number) => bytes / 1_048_576;
  return [
    {
      what: framesWhat,
      ours: share,
      baseline: null,
      unit: '%',
      ratio: share,
      goal: 2,
      note: `${FeedSwipes} swipes in groups of ${SwipesPerGroup}, shares ${shares.map((value) => value.toFixed(1)).join(' / ')} %, ${app.gaps.flat().length} frames, median swipe to playing ${median(app.times).toFixed(0)} ms; ${plainNote}`,
    },
    {
      what: heapWhat,
      ours: mb(last),
      baseline: mb(first),
      unit: 'MB',
      ratio: last / first,
      goal: 1.3,
      note: `after 1 swipe, then after ${FeedSwipes}`,
    },
  ];
}
