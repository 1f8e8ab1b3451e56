import type { Page } from '@playwright/test';

import { dramaBySlug } from '../server/demoData';
import {
  clipName,
  clipPath,
  drag,
  expect,
  loadedAhead,
  openDramaFromHome,
  storedEntry,
  tapControl as tapPlayerControl,
  test,
  timePanelHide,
  type Touch,
  touchDriver,
  video,
  videoState,
  watchTheMove,
  whatWasSeen,
} from './fixtures';

const clip = clipName;
const position = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);

/** The shown episode plays `episodeNo`'s clip and moves on. */
async function playsEpisode(page: Page, episodeNo: number) {
  await expect.poll(() => clipPath(page), { timeout: 10_000 }).toContain(clip(episodeNo));
  const from = await position(page);
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(from);
}

/** Waits until episode `episodeNo`'s clip is loaded out of sight with a picture ready. */
const nextLoadedAhead = (page: Page, episodeNo: number) => loadedAhead(page, clip(episodeNo), 15_000);

/** Opens a drama at an episode and enters full screen, the episode playing. */
async function fullscreenAt(page: Page, slug: string, episodeNo: number) {
  await openDramaFromHome(page, slug);
  if (episodeNo !== 1) await page.getByRole('button', { name: new RegExp(`^Episode ${episodeNo}\\b`) }).tap();
  await playsEpisode(page, episodeNo);
  await page.getByRole('button', { name: 'Enter fullscreen' }).tap();
  await expect(page.getByRole('button', { name: 'Exit fullscreen' })).toBeAttached();
}

const tapControl = (page: Page, name: string) => tapPlayerControl(page, name, 1_000);

/** The video box's size, for drags in its middle. */
async function box(page: Page) {
  const found = (await page.getByTestId('video-gestures').boundingBox())!;
  return { ...found, cx: found.x + found.width / 2, cy: found.y + found.height / 2 };
}

/** A fling of the finger a third of the screen up (`up`) or down, fast. */
async function swipe(page: Page, touch: Touch, direction: 'up' | 'down') {
  const { cx, cy, height } = await box(page);
  const travel = (direction === 'up' ? -1 : 1) * height * 0.3;
  await drag(touch, { x: cx, y: cy - travel / 2 }, { x: cx, y: cy + travel / 2 }, { steps: 8, ms: 120 });
}

test.describe('the full-screen feed', () => {
  test('swipes up twice play the next two episodes with no loading or blank frame, and a swipe down the one before', async ({
    page,
    context,
  }) => {
    const drama = dramaBySlug('crown-of-ashes')!;
    const touch = await touchDriver(context, page);
    await fullscreenAt(page, drama.slug, 4);

    for (const episodeNo of [5, 6]) {
      await nextLoadedAhead(page, episodeNo);
      await watchTheMove(page);
      await swipe(page, touch, 'up');
      await playsEpisode(page, episodeNo);
      expect(await position(page)).toBeLessThan(2);
      expect(await whatWasSeen(page)).toEqual({ spinner: false, blank: false });
      await expect(page.getByText(new RegExp(`· EP ${episodeNo}$`))).toBeAttached();
      // Counted for the history from its first time report that shows it playing on: on a busy
      // machine that may come after the next swipe, which would leave it unwatched.
      await expect.poll(async () => (await storedEntry(page, drama.slug))?.episodeNumber).toBe(episodeNo);
    }

    // The ring holds the episode before as well: back to it from what was loaded ahead.
    await nextLoadedAhead(page, 5);
    await swipe(page, touch, 'down');
    await playsEpisode(page, 5);
    expect(await position(page)).toBeLessThan(2);
    // The clips are a few seconds long: held here. On a busy machine the end may come first and
    // move on to episode 6 by itself, which the history must then show instead. An episode counts for
    // the history from its first time report that shows it playing on: held only once it has.
    const shownNo = async () => Number(/clip-(\d+)\.mp4/.exec(await clipPath(page))![1]);
    await expect
      .poll(async () => (await storedEntry(page, drama.slug))?.episodeNumber === (await shownNo()))
      .toBe(true);
    await tapControl(page, 'Pause');
    const seen = await shownNo();
    expect([5, 6]).toContain(seen);

    // The history holds what was seen: the last episode shown, and each one played marked as watched.
    await expect.poll(async () => (await storedEntry(page, drama.slug))?.episodeNumber).toBe(seen);
    await tapControl(page, 'Exit fullscreen');
    for (const episodeNo of [4, 5, 6]) {
      await expect(page.getByRole('button', { name: new RegExp(`^Episode ${episodeNo}, Watched`) })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: /^Episode 7, Watched/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).first().tap();
    await page.getByRole('tab', { name: 'Me', exact: true }).tap();
    await page.getByRole('button', { name: /^History/ }).tap();
    await expect(page.getByRole('button', { name: `Resume ${drama.title}` })).toContainText(`EP ${seen}`);
  });

  test('the video follows a held finger, with the next episode’s own picture coming in from below and the one left going above', async ({
    page,
    context,
  }) => {
    const touch = await touchDriver(context, page);
    await fullscreenAt(page, 'crown-of-ashes', 2);
    await nextLoadedAhead(page, 3);
    const { cx, cy, y, height } = await box(page);
    const pulled = height * 0.4;
    await touch('touchStart', cx, cy);
    for (let step = 1; step <= 8; step += 1) await touch('touchMove', cx, cy - (pulled * step) / 8);
    // Where each clip's picture stands while the finger is still down.
    const tops = () =>
      page.evaluate(
        (names) =>
          names.map((name) => {
            const element = [...document.querySelectorAll('video')].find((one) => one.currentSrc.includes(name));
            return element ? element.getBoundingClientRect().top : null;
          }),
        [clip(2), clip(3)],
      );
    await expect.poll(async () => (await tops())[0]!).toBeLessThan(y - pulled * 0.8);
    const [shownTop, nextTop] = await tops();
    expect(nextTop! - shownTop!).toBeCloseTo(height, -1);
    expect(nextTop!).toBeLessThan(y + height);
    await touch('touchEnd', cx, cy - pulled);
    await playsEpisode(page, 3);
    // The episode left stays one page above, in its own last frame, for a swipe back or the slide out.
    await expect.poll(async () => (await tops())[1]! - (await tops())[0]!).toBeCloseTo(height, -1);
  });

  test('a short fling, a slow drag and a pull at an end spring back, and the same episode plays on', async ({
    page,
    context,
  }) => {
    const touch = await touchDriver(context, page);
    await fullscreenAt(page, 'crown-of-ashes', 1);
    const { cx, cy, height } = await box(page);
    const moves = [
      // Too short to fling, however fast.
      { from: cy, to: cy - 20, ms: 20 },
      // Far, but slow, and short of half the screen.
      { from: cy + height * 0.2, to: cy - height * 0.2, ms: 2000 },
      // Down at the first episode: nothing before it.
      { from: cy - height * 0.3, to: cy + height * 0.3, ms: 120 },
    ];
    for (const { from, to, ms } of moves) {
      const before = await position(page);
      await drag(touch, { x: cx, y: from }, { x: cx, y: to }, { steps: 10, ms });
      await expect.poll(() => position(page)).toBeGreaterThan(before);
      expect(await clipPath(page)).toContain(clip(1));
    }
  });

  test('a sideways drag seeks and never changes the episode; a 45° drag does one or the other', async ({
    page,
    context,
  }) => {
    const touch = await touchDriver(context, page);
    await fullscreenAt(page, 'crown-of-ashes', 9);
    const { cx, cy, width } = await box(page);
    const before = await position(page);
    await drag(touch, { x: cx - width * 0.2, y: cy }, { x: cx + width * 0.2, y: cy }, { steps: 12, ms: 150 });
    await expect.poll(() => position(page)).toBeGreaterThan(before + 3);
    expect(await clipPath(page)).toContain(clip(9));

    for (const [dx, dy] of [
      [1, -1],
      [1, -1.05],
      [1.05, -1],
    ] as const) {
      const shownBefore = await clipPath(page);
      const timeBefore = await position(page);
      const reach = width * 0.3;
      await drag(
        touch,
        { x: cx - reach * dx, y: cy - reach * dy },
        { x: cx + reach * dx, y: cy + reach * dy },
        {
          steps: 12,
          ms: 150,
        },
      );
      // Either the episode moved on (and plays from its start) or it stayed and was sought forward.
      await expect
        .poll(async () => {
          const shown = await clipPath(page);
          const time = await position(page);
          if (shown !== shownBefore) return time < 3 ? 'page' : `page at ${time}`;
          return time > timeBefore + 2 ? 'seek' : 'neither yet';
        })
        .toMatch(/^(page|seek)$/);
      const moved = (await clipPath(page)) !== shownBefore;
      if (moved) expect(await position(page)).toBeLessThan(3);
    }
  });

  test('at the last free episode a swipe springs back, the completion view follows at its end, and a swipe down on it goes back a page', async ({
    page,
    context,
  }) => {
    const touch = await touchDriver(context, page);
    await fullscreenAt(page, 'café-nights', 3);
    await swipe(page, touch, 'up');
    await playsEpisode(page, 3);
    await expect(page.getByText('You’ve watched all available episodes.')).toBeVisible({ timeout: 20_000 });
    // The end card is the feed's last page: a swipe up leaves it where it is.
    await swipe(page, touch, 'up');
    await expect(page.getByText('You’ve watched all available episodes.')).toBeVisible();
    expect(await clipPath(page)).toContain(clip(3));
    // As anywhere in the feed, a swipe down plays the episode before.
    await swipe(page, touch, 'down');
    await playsEpisode(page, 2);
    await expect(page.getByText('You’ve watched all available episodes.')).toHaveCount(0);
  });

  test('after a flick on the completion view, one tap on its button plays the drama from its first episode', async ({
    page,
    context,
  }) => {
    const touch = await touchDriver(context, page);
    await fullscreenAt(page, 'café-nights', 3);
    await expect(page.getByText('You’ve watched all available episodes.')).toBeVisible({ timeout: 20_000 });
    await swipe(page, touch, 'up');
    await page.getByRole('button', { name: 'Watch from the first episode' }).tap();
    await playsEpisode(page, 1);
  });

  test('the page keys move the feed, and the progress track keeps its arrows', async ({ page }) => {
    await fullscreenAt(page, 'crown-of-ashes', 8);
    await nextLoadedAhead(page, 9);
    // Paused, so that only the key moves on: the clips end within seconds.
    await tapControl(page, 'Pause');
    await page.keyboard.press('ArrowDown');
    await playsEpisode(page, 9);
    await page.keyboard.press('PageUp');
    await playsEpisode(page, 8);
    await nextLoadedAhead(page, 9);
    await page.keyboard.press('PageDown');
    await playsEpisode(page, 9);

    // On the focused track, down steps the time back and leaves the episode where it is.
    await expect.poll(() => position(page)).toBeGreaterThan(1);
    await tapControl(page, 'Pause');
    await page.getByRole('slider', { name: 'Playback progress' }).focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => position(page)).toBeLessThan(0.5);
    expect(await clipPath(page)).toContain(clip(9));
  });

  test('a page key pressed twice in a row moves two pages, and a swipe right after a swipe moves again', async ({
    page,
    context,
  }) => {
    const touch = await touchDriver(context, page);
    await fullscreenAt(page, 'crown-of-ashes', 2);
    await nextLoadedAhead(page, 3);
    await tapControl(page, 'Pause');
    // A move that went astray would leave the episode between to play to its end and move on by itself.
    await page.evaluate(() => {
      const ended: string[] = [];
      document.addEventListener('ended', (event) => ended.push((event.target as HTMLVideoElement).currentSrc), true);
      (window as unknown as { ended: string[] }).ended = ended;
    });
    const endedClips = () => page.evaluate(() => (window as unknown as { ended: string[] }).ended.join(' '));
    await page.keyboard.press('PageDown');
    await page.keyboard.press('PageDown');
    await playsEpisode(page, 4);
    await nextLoadedAhead(page, 5);
    // The second finger comes down while the strip still slides from the first.
    await swipe(page, touch, 'up');
    await swipe(page, touch, 'up');
    await playsEpisode(page, 6);
    expect(await endedClips()).not.toMatch(/clip-0[35]\.mp4/);
  });

  // A fast flick is a fling to the browser, whatever the app does with it: the tap that follows must
  // still reach what it lands on, on a control as on the video, the first time.
  test('the first tap after a swipe either way or a sideways flick acts: on Pause it pauses, on the video it hides the controls', async ({
    page,
    context,
  }) => {
    const touch = await touchDriver(context, page);
    const paused = () => video(page).evaluate((element: HTMLVideoElement) => element.paused);
    const pauseWithOneTap = async () => {
      await page.getByRole('button', { name: 'Pause', exact: true }).tap();
      await expect.poll(paused, { timeout: 3_000 }).toBe(true);
    };
    await fullscreenAt(page, 'crown-of-ashes', 9);
    await nextLoadedAhead(page, 10);
    // Paused, so that only the swipe moves on: the clips end within seconds.
    await tapControl(page, 'Pause');
    await swipe(page, touch, 'up');
    await expect(page.getByText(/· EP 10$/)).toBeAttached();
    await pauseWithOneTap();
    expect(await clipPath(page)).toContain(clip(10));

    await nextLoadedAhead(page, 9);
    await swipe(page, touch, 'down');
    await expect(page.getByText(/· EP 9$/)).toBeAttached();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    const { cx, cy, width } = await box(page);
    const panelHideDelay = await timePanelHide(page);
    await page.touchscreen.tap(cx, cy);
    await expect(page.getByTestId('controls-panel')).toHaveAttribute('aria-hidden', 'true', { timeout: 2_000 });
    expect(await panelHideDelay()).toBeLessThan(1_000);

    // The seek shows the controls again, and the tap right after it hides them.
    const before = await position(page);
    await drag(touch, { x: cx - width * 0.2, y: cy }, { x: cx + width * 0.2, y: cy }, { steps: 12, ms: 150 });
    const afterSeek = await timePanelHide(page);
    await page.touchscreen.tap(cx, cy);
    await expect(page.getByTestId('controls-panel')).toHaveAttribute('aria-hidden', 'true', { timeout: 2_000 });
    expect(await afterSeek()).toBeLessThan(1_000);
    expect(await position(page)).toBeGreaterThan(before + 1);
    expect(await clipPath(page)).toContain(clip(9));
  });

  test('the first tap after a fast scrub on the progress track acts', async ({ page, context }) => {
    const touch = await touchDriver(context, page);
    await fullscreenAt(page, 'crown-of-ashes', 4);
    await tapControl(page, 'Pause');
    const track = (await page.getByTestId('progress-track').boundingBox())!;
    const y = track.y + track.height - 6;
    await drag(
      touch,
      { x: track.x + track.width * 0.1, y },
      { x: track.x + track.width * 0.6, y },
      { steps: 12, ms: 150 },
    );
    await expect.poll(() => position(page)).toBeGreaterThan(1);
    await page.getByRole('button', { name: 'Play', exact: true }).tap();
    await expect
      .poll(() => video(page).evaluate((element: HTMLVideoElement) => !element.paused), { timeout: 3_000 })
      .toBe(true);
  });

  test('a mouse drag moves a page as a finger does', async ({ page }) => {
    await fullscreenAt(page, 'crown-of-ashes', 1);
    await nextLoadedAhead(page, 2);
    await tapControl(page, 'Pause');
    const { cx, cy, height } = await box(page);
    await page.mouse.move(cx, cy + height * 0.3);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(cx, cy + height * 0.3 - height * 0.07 * step);
    await page.mouse.up();
    await playsEpisode(page, 2);
    expect((await videoState(page)).paused).toBe(false);
  });
});
