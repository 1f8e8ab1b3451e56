import type { Page } from '@playwright/test';

import { dramaBySlug } from '../server/demoData';
import {
  clipName,
  expect,
  loadedAhead as loadedOutOfSight,
  openDramaFromHome,
  tapControl as tapPlayerControl,
  test,
  videoState,
} from './fixtures';

const slug = 'crown-of-ashes';
const title = dramaBySlug(slug)!.title!;
const clip = clipName;

type Watched = { most: number; elements: number; aheadPlaying: string[]; failedAhead: string[]; loads: string[] };

// From the first frame on, every animation frame: how many video elements there are, how many were
// ever made, and any out of sight that keeps playing (more than the one frame a move may take); and
// each load an element starts, as "element number: clip".
const watchVideos = () => {
  const watched: Watched = { most: 0, elements: 0, aheadPlaying: [], failedAhead: [], loads: [] };
  (window as unknown as { watched: Watched }).watched = watched;
  const numbers = new WeakMap<Element, number>();
  const number = (element: Element) => {
    if (!numbers.has(element)) numbers.set(element, ++watched.elements);
    return numbers.get(element);
  };
  let playingBefore = new Set<Element>();
  const tick = () => {
    const videos = [...document.querySelectorAll('video')];
    watched.most = Math.max(watched.most, videos.length);
    const playing = new Set<Element>();
    for (const element of videos) {
      number(element);
      if (element.getAttribute('aria-hidden') === 'true' && !element.paused) {
        if (playingBefore.has(element)) watched.aheadPlaying.push(element.currentSrc);
        playing.add(element);
      }
    }
    playingBefore = playing;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  document.addEventListener(
    'loadstart',
    ({ target }) => {
      if (!(target instanceof HTMLVideoElement)) return;
      watched.loads.push(`${number(target)}: ${new URL(target.currentSrc || target.src).pathname.split('/').pop()}`);
    },
    true,
  );
  // A media element's error does not bubble: it is caught on its way down.
  document.addEventListener(
    'error',
    ({ target }) => {
      if (target instanceof HTMLVideoElement && target.getAttribute('aria-hidden') === 'true')
        watched.failedAhead.push(target.currentSrc || target.src);
    },
    true,
  );
};
const watched = (page: Page) => page.evaluate(() => (window as unknown as { watched: Watched }).watched);

/** The shown video plays episode `n`, its own clip, from near its start. */
async function playsEpisode(page: Page, n: number) {
  await expect
    .poll(
      async () => {
        const { source, paused, time } = await videoState(page);
        return source.includes(clip(n)) && !paused && time > 0.1;
      },
      // Looked at often: it is held as soon as it plays, long before its few seconds are over.
      { timeout: 15_000, intervals: [100], message: `episode ${n} to play` },
    )
    .toBe(true);
}

/**
 * Episode `n` plays, and is held there at once: the clips last a few seconds, and on a busy machine
 * an end would otherwise move on by itself before the next step. A held episode still loads its
 * neighbours ahead.
 */
async function playsAndHolds(page: Page, n: number) {
  await playsEpisode(page, n);
  await tapControl(page, 'Pause');
  await expect
    .poll(
      async () => {
        const { source, paused } = await videoState(page);
        return source.includes(clip(n)) && paused;
      },
      { message: `episode ${n} held` },
    )
    .toBe(true);
}

/** Taps a control of the player, first bringing the controls back if they faded. */
const tapControl = (page: Page, name: string) => tapPlayerControl(page, name, 2_000);

/** Waits until episode `n` is loaded out of sight. */
const loadedAhead = (page: Page, n: number) => loadedOutOfSight(page, clip(n), 15_000);

test('a binge on Next, Previous, the sheet and a clip that failed ahead keeps at most three videos, moved from clip to clip', async ({
  page,
}) => {
  await page.addInitScript(watchVideos);
  await openDramaFromHome(page, slug);
  await playsAndHolds(page, 1);
  await tapControl(page, 'Enter fullscreen');
  await expect(page.getByText(`${title} · EP 1`)).toBeVisible();

  for (const n of [2, 3]) {
    await loadedAhead(page, n);
    await tapControl(page, 'Next episode');
    await playsAndHolds(page, n);
  }
  // The players went from clip to clip, each in its own element: in full screen the ring holds the
  // episode before as well, so each move loads the next one and the one before.
  await loadedAhead(page, 4);
  await loadedAhead(page, 2);
  const first = await watched(page);
  // Which element takes which clip follows the order the addresses come in.
  const clips = first.loads.map((load) => load.replace(/^\d+: /, '')).sort();
  expect({ elements: first.elements, clips }).toEqual({
    elements: 3,
    clips: [1, 1, 2, 2, 3, 4].map(clip),
  });

  await tapControl(page, 'Previous episode');
  await playsAndHolds(page, 2);

  // The next clip fails the first time it is asked for, once episode 7 is on: it is loaded afresh,
  // and that load is the one shown.
  await page.route(
    (url) => url.pathname.endsWith(clip(8)),
    (route) => route.abort(),
    { times: 1 },
  );
  await tapControl(page, 'Episodes');
  const sheet = page.getByRole('dialog', { name: 'Episodes' });
  await sheet.getByRole('button', { name: 'Episode 7', exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  await playsAndHolds(page, 7);
  await expect
    .poll(async () => (await watched(page)).failedAhead.some((src) => src.includes(clip(8))), {
      timeout: 15_000,
      message: 'episode 8 to fail ahead',
    })
    .toBe(true);
  await loadedAhead(page, 8);
  await tapControl(page, 'Next episode');
  // Held, so that no move on reloads its clip as the one before.
  await playsAndHolds(page, 8);
  await expect(page.getByText('We couldn’t play this episode.')).toHaveCount(0);

  const { most, loads, aheadPlaying } = await watched(page);
  // The clip that failed ahead was loaded afresh once, in the same element.
  const [failedIn, ...again] = loads.filter((load) => load.endsWith(clip(8)));
  expect(again).toEqual([failedIn]);
  expect({ most: most <= 3, aheadPlaying }).toEqual({ most: true, aheadPlaying: [] });
});
