/*
 * Works the player's controls by touch and compares the result with the state of the video
 * element. Most tests open a drama through openDrama or playLongEpisode, which return once
 * playback has really moved, and many then pause so that the clock stands still while a gesture is
 * measured. Single taps go through Playwright's touchscreen, while holds and drags use
 * touchDriver, which sends the start, the moves and the end separately. Expected times are worked
 * out from the measured boxes and the clip's duration, with a margin for rounding and late
 * updates.
 */
import type { Page } from '@playwright/test';

import { dramaBySlug } from '../server/demoData';
import {
  expect,
  expectPlayingFromItsStart,
  openDramaFromHome,
  snapshot,
  test,
  timePanelHide,
  touchDriver,
  videoState,
} from './fixtures';

const panel = (page: Page) => page.getByTestId('controls-panel');
/**
 * Reads aria-hidden instead of looking for the element, since the panel stays in the page while
 * hidden. A missing attribute counts as shown.
 */
const panelHidden = async (page: Page) => (await panel(page).getAttribute('aria-hidden')) === 'true';

/**
 * A time past 0.1 means the clip is running, not just loaded, so callers can pause it or gesture
 * on it straight away.
 */
async function openDrama(page: Page, slug: string) {
  await openDramaFromHome(page, slug);
  await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.1);
}

/** Starts one of the longer clips from its start, so a gesture has a few seconds of playback to act on. */
async function playLongEpisode(page: Page) {
  await openDrama(page, 'crown-of-ashes');
  await page.getByRole('button', { name: /^Episode 9\b/ }).tap();
  // The source is checked before the time: the time alone could still belong to the episode that
  // was playing before.
  await expect.poll(async () => (await videoState(page)).source, { timeout: 10_000 }).toContain('clip-09.mp4');
  await expect.poll(async () => (await videoState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.1);
}

/**
 * Returns once the element itself reports that it is paused, so a time read afterwards no longer
 * moves.
 */
async function pause(page: Page) {
  await page.getByRole('button', { name: 'Pause' }).tap();
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
}

/** The middle of the video box, where no control lies while the video plays. */
async function videoCentre(page: Page) {
  const box = (await page.getByTestId('video-gestures').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height * 0.4, box };
}

test('one tap hides the panel after the tap window, another shows it, and a double tap toggles play', async ({
  page,
}) => {
  await playLongEpisode(page);
  const { x, y } = await videoCentre(page);
  expect(await panelHidden(page)).toBe(false);
  await snapshot(page, 'controls-panel');

  // Not before the window for a second tap has passed: timed in the page, from the finger's lift
  // to the panel's hiding, so a slow test machine cannot blur it.
  const panelHideDelay = await timePanelHide(page);
  await page.touchscreen.tap(x, y);
  await expect.poll(() => panelHidden(page), { timeout: 2_000 }).toBe(true);
  const hideDelay = await panelHideDelay();
  // The lower bound proves that a single tap waits for a possible second one; the upper bound
  // keeps that wait from growing into a visible lag.
  expect(hideDelay).toBeGreaterThanOrEqual(280);
  expect(hideDelay).toBeLessThan(1_000);
  await page.touchscreen.tap(x, y);
  await expect.poll(() => panelHidden(page), { timeout: 2_000 }).toBe(false);

  // Two taps in quick succession must count as one gesture. If either were also taken as a single
  // tap, the panel would hide, which the checks after the pause would catch.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect.poll(async () => (await videoState(page)).paused, { timeout: 2_000 }).toBe(true);
  expect(await panelHidden(page)).toBe(false);
  // A span past the double-tap window, in which the panel is to stay.
  await page.waitForTimeout(400);
  expect(await panelHidden(page)).toBe(false);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect.poll(async () => (await videoState(page)).paused, { timeout: 2_000 }).toBe(false);
});

test('a long press plays at double speed with its badge, and the release restores the chosen speed', async ({
  page,
  context,
}) => {
  await playLongEpisode(page);
  const touch = await touchDriver(context, page);
  const { x, y } = await videoCentre(page);
  // The finger goes down and is not lifted until the touchEnd below, so everything between is
  // checked while the hold lasts.
  await touch('touchStart', x, y);
  await expect.poll(async () => (await videoState(page)).rate).toBe(2);
  await expect(page.getByText('2×', { exact: true })).toBeVisible();
  await snapshot(page, 'controls-hold-2x');
  await touch('touchEnd');
  await expect.poll(async () => (await videoState(page)).rate).toBe(1);
  await expect(page.getByText('2×', { exact: true })).toHaveCount(0);
  // The hold was no tap: in a span past the double-tap window the video still plays.
  await page.waitForTimeout(400);
  expect((await videoState(page)).paused).toBe(false);
});

test('the speed button cycles its four rates and a drag along the track seeks there', async ({ page, context }) => {
  await openDrama(page, 'crown-of-ashes');
  await pause(page);
  // Playback starts at 1×, so the first tap gives 1.5×, and the fourth wraps round to the starting
  // rate.
  for (const [label, rate] of [
    ['1.5×', 1.5],
    ['2×', 2],
    ['0.75×', 0.75],
    ['1×', 1],
  ] as const) {
    // The button's name carries the current rate, so it is found by the part that stays the same.
    await page.getByRole('button', { name: /^Playback speed / }).tap();
    await expect(page.getByRole('button', { name: `Playback speed ${label}` })).toBeVisible();
    expect((await videoState(page)).rate).toBe(rate);
  }

  const track = (await page.getByRole('slider', { name: 'Playback progress' }).boundingBox())!;
  const touch = await touchDriver(context, page);
  const y = track.y + track.height / 2;
  await touch('touchStart', track.x + track.width * 0.1, y);
  // Starting from 10% of the track, the moves go from 20% (4 × 0.05) to 75% (15 × 0.05).
  for (let step = 4; step <= 15; step += 1) await touch('touchMove', track.x + track.width * step * 0.05, y);
  await touch('touchEnd');
  const { time, duration, paused } = await videoState(page);
  // Let go at 75%, the video must stand between 70% and 80% of its length: for an 8-second clip,
  // between 5.6 and 6.4 seconds.
  expect(time).toBeGreaterThan(duration * 0.7);
  expect(time).toBeLessThan(duration * 0.8);
  expect(paused).toBe(true);
  await expect(page.getByRole('slider', { name: 'Playback progress' })).toHaveAttribute(
    'aria-valuetext',
    /^0:0\d \/ 0:0\d$/,
  );
});

test('the track thumb stays under the finger as it is dragged one way and back', async ({ page, context }) => {
  await playLongEpisode(page);
  await pause(page);
  const slider = page.getByRole('slider', { name: 'Playback progress' });
  const track = (await slider.boundingBox())!;
  const duration = Number(await slider.getAttribute('aria-valuemax'));
  // The slider's value divided by its maximum gives the share of the track it shows, directly
  // comparable with the finger's share of the width.
  const shownShare = async () => Number(await slider.getAttribute('aria-valuenow')) / duration;
  const touch = await touchDriver(context, page);
  const y = track.y + track.height / 2;
  // The finger goes down where the thumb already is, so the touch itself should cause no jump.
  let x = track.x + track.width * (await shownShare());
  await touch('touchStart', x, y);
  // The finger walks to each point in small steps, as a real one does.
  for (const share of [0.3, 0.6, 0.9, 0.5, 0.15]) {
    const to = track.x + track.width * share;
    // Keeps each step to 6 px or less: a stretch of 90 px takes 15 steps. The last step lands
    // exactly on the target, and x moves on only after the loop because every step is measured
    // from it.
    const steps = Math.ceil(Math.abs(to - x) / 6);
    for (let step = 1; step <= steps; step += 1) await touch('touchMove', x + ((to - x) * step) / steps, y);
    x = to;
    // Awaited to the finger's own precision: the track may still be catching up with the last move.
    await expect
      .poll(async () => Math.abs((await shownShare()) - share), {
        message: `the finger is at ${share * 100}% of the track`,
      })
      .toBeLessThan(0.015);
    // The slider's value and the drawn thumb are checked separately, as the value could be right
    // while the thumb is drawn elsewhere.
    const thumb = (await page.getByTestId('track-thumb').boundingBox())!;
    expect(Math.abs(thumb.x + thumb.width / 2 - to)).toBeLessThan(6);
  }
  await touch('touchEnd');
  // One digit of precision accepts a difference below 0.05, so the video must have ended up
  // between 10% and 20% of its length.
  await expect.poll(async () => (await videoState(page)).time / duration).toBeCloseTo(0.15, 1);
});

test('a drag on the video moves the time with the finger from where it went down, both ways', async ({
  page,
  context,
}) => {
  await playLongEpisode(page);
  await pause(page);
  const { time: start, duration } = await videoState(page);
  const slider = page.getByRole('slider', { name: 'Playback progress' });
  const touch = await touchDriver(context, page);
  const { box } = await videoCentre(page);
  const y = box.y + box.height * 0.3;
  // Going down at 30% of the width leaves room for all the shares below: the finger ranges from
  // 15% to 75% and never leaves the box.
  const downX = box.x + box.width * 0.3;
  let x = downX;
  await touch('touchStart', x, y);
  for (const share of [0.2, 0.45, 0.1, -0.15]) {
    const to = downX + box.width * share;
    const steps = Math.ceil(Math.abs(to - x) / 6);
    for (let step = 1; step <= steps; step += 1) await touch('touchMove', x + ((to - x) * step) / steps, y);
    x = to;
    // The time is counted from where the video stood at touch down, not from the previous point,
    // and held within the clip. With a start of 0.5 s in an 8-second clip, a share of 0.45 gives
    // 4.1 s, while −0.15 would give −0.7 s and becomes 0.
    const expected = Math.min(duration, Math.max(0, start + share * duration));
    // A few points of the finger's travel at most, never the recogniser's 12.
    const tolerance = (4 / box.width) * duration;
    await expect
      .poll(async () => Math.abs(Number(await slider.getAttribute('aria-valuenow')) - expected), {
        message: `the finger is ${Math.round(share * 100)}% of the box from where it went down`,
      })
      .toBeLessThan(tolerance);
  }
  await touch('touchEnd');
  // The finger is lifted at the last share, −0.15, so the video must settle there; as this lies
  // before the start, only the lower limit can apply.
  const expected = Math.max(0, start - 0.15 * duration);
  await expect
    .poll(async () => Math.abs((await videoState(page)).time - expected))
    .toBeLessThan((4 / box.width) * duration + 0.05);
});

test('a horizontal drag on the video seeks by its share of the box width', async ({ page, context }) => {
  await openDrama(page, 'crown-of-ashes');
  await pause(page);
  const before = await videoState(page);
  const touch = await touchDriver(context, page);
  const { box } = await videoCentre(page);
  const y = box.y + box.height * 0.3;
  const startX = box.x + box.width * 0.2;
  await touch('touchStart', startX, y);
  for (let dx = 10; dx <= box.width * 0.5; dx += 10) await touch('touchMove', startX + dx, y);
  // Works out the last distance the loop really sent, since it moves in whole tens: half of a 390
  // px box is 195, but the finger stopped at 190.
  const dx = Math.floor((box.width * 0.5) / 10) * 10;
  await touch('touchEnd');
  const after = await videoState(page);
  // The whole box width stands for the whole clip, so 190 of 390 px moves an 8-second clip on by
  // about 3.9 seconds, stopping at its end.
  const expected = Math.min(before.duration, before.time + (dx / box.width) * before.duration);
  expect(after.time).toBeGreaterThan(expected - 0.4);
  expect(after.time).toBeLessThan(expected + 0.4);
});

test('full screen shows its header, and its back button leaves it', async ({ page }) => {
  const drama = dramaBySlug('crown-of-ashes')!;
  await openDrama(page, drama.slug);
  await pause(page);
  // Kept so that the state in full screen can be compared with it; with the video paused, the time
  // must match exactly.
  const paused = await videoState(page);
  await page.getByRole('button', { name: 'Enter fullscreen' }).tap();
  await expect(page.getByText(`${drama.title} · EP 1`)).toBeVisible();
  // The same episode goes on where it was, still paused.
  expect(await videoState(page)).toMatchObject({ paused: true, time: paused.time, source: paused.source });
  // The page's title heading has to be gone, as the title now stands in the full-screen header
  // along with the episode.
  await expect(page.getByRole('heading', { name: drama.title! })).toHaveCount(0);
  const box = (await page.getByTestId('video-gestures').boundingBox())!;
  expect(box.height).toBeGreaterThan(800);
  await snapshot(page, 'watch-fullscreen');
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Enter fullscreen' })).toBeVisible();
  await expect(page.getByRole('heading', { name: drama.title! })).toBeVisible();
});

test('a narrow window puts the time on its own line above the buttons', async ({ page }) => {
  // The width is set before the drama is opened, so the controls are laid out narrow from the
  // start.
  await page.setViewportSize({ width: 359, height: 800 });
  await openDrama(page, 'crown-of-ashes');
  await pause(page);
  const time = (await panel(page)
    .getByText(/^\d+:\d\d \/ \d+:\d\d$/)
    .boundingBox())!;
  // The bottom edge of the time must not reach below the top of the Play button; one pixel is
  // allowed for fractional positions.
  const play = (await page.getByRole('button', { name: 'Play', exact: true }).boundingBox())!;
  expect(time.y + time.height).toBeLessThanOrEqual(play.y + 1);
  await snapshot(page, 'controls-compact');
});

test('after the last free episode the completion view shows, and its button starts again', async ({ page }) => {
  await openDrama(page, 'vanishing-point');
  await expect(page.getByText('You’ve watched all available episodes.')).toBeVisible({ timeout: 15_000 });
  // The panel must be showing when the episodes run out, with no tap needed to bring it back.
  expect(await panelHidden(page)).toBe(false);
  await snapshot(page, 'controls-completed');
  await page.getByRole('button', { name: 'Watch from the first episode' }).tap();
  // The completion view has to go before playback is checked, so the check cannot pass with the
  // old view still up.
  await expect(page.getByText('You’ve watched all available episodes.')).toHaveCount(0);
  // A new player for the first episode, playing from its start.
  await expectPlayingFromItsStart(page);
});
