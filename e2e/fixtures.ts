import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type BrowserContext, expect, type Page, test as base } from '@playwright/test';

import { dramaBySlug } from '../server/demoData';
import type { HistoryEntry } from '../src/history/ViewingHistory';

const screensDir = join(__dirname, 'artifacts', 'screens');

export function origin(): string {
  const value = process.env.TOVRA_E2E_ORIGIN;
  if (!value) throw new Error('The journeys need the demo service started by the global setup');
  return value;
}

/** Switches a fault of the demo service on for this browser context only, e.g. "catalog:http-500". */
export async function setFault(context: BrowserContext, fault: string | null): Promise<void> {
  if (fault === null) {
    await context.clearCookies({ name: 'tovra-fault' });
    return;
  }
  await context.addCookies([{ name: 'tovra-fault', value: fault, url: origin() }]);
}

/** Opens a demo drama as a user does: by tapping its card on Home. */
export async function openDramaFromHome(page: Page, slug: string): Promise<void> {
  const title = dramaBySlug(slug)?.title;
  if (!title) throw new Error(`No demo drama with a title has the slug "${slug}"`);
  await page.goto('/');
  const card = page.getByRole('group', { name: 'Home dramas' }).getByRole('button', { name: `Watch ${title}` });
  await card.scrollIntoViewIfNeeded();
  await card.tap();
}

/** The Watch screen's player: the video element in sight (the others load episodes ahead). */
export const video = (page: Page) => page.locator('video:not([aria-hidden="true"])').first();

/** What the player's video element is doing now. */
export const videoState = (page: Page) =>
  video(page).evaluate((element: HTMLVideoElement) => ({
    time: element.currentTime,
    duration: element.duration,
    paused: element.paused,
    rate: element.playbackRate,
    source: element.currentSrc,
  }));

/** The player plays its episode from (near) 0:00. */
export async function expectPlayingFromItsStart(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const { time, paused } = await videoState(page);
        return !paused && time > 0.1 && time < 2;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/**
 * Waits until the demo service refuses a playback address: past its expiry, by the clock the app
 * reads `expiresAt` with as well, however long that took to come.
 */
export async function untilExpired(page: Page, address: string): Promise<void> {
  await expect
    .poll(async () => (await page.request.get(address, { headers: { range: 'bytes=0-1' } })).status(), {
      timeout: 10_000,
      message: `the address ${address} to expire`,
    })
    .toBe(403);
}

/**
 * A stored entry that has watched one episode of a drama, `positionSeconds` into it, a minute ago;
 * `more` overrides any member (an id the catalog has since changed, another time).
 */
export function watchedEntry(
  drama: { id: number; slug: string },
  episode: { id: number; episodeNo: number },
  positionSeconds: number,
  more: Partial<HistoryEntry> = {},
): HistoryEntry {
  return {
    dramaId: drama.id,
    dramaSlug: drama.slug,
    episodeId: episode.id,
    episodeNumber: episode.episodeNo,
    positionSeconds,
    durationSeconds: 4,
    watchedAt: Date.now() - 60_000,
    episodeIds: [episode.id],
    watchedBits: [1],
    ...more,
  };
}

/** Puts these entries in the stored history, in place of what it held: the next start reads them. */
export async function storeHistory(page: Page, entries: readonly object[]): Promise<void> {
  await page.evaluate((text) => localStorage.setItem('tovra.viewing-history', text), JSON.stringify(entries));
}

/** The viewing history as stored now: what a reload would find. Empty before the first write. */
export async function storedHistory(page: Page): Promise<HistoryEntry[]> {
  const text = await page.evaluate(() => localStorage.getItem('tovra.viewing-history'));
  return JSON.parse(text ?? '[]') as HistoryEntry[];
}

/** The stored entry of the drama with this slug, if the history holds one. */
export const storedEntry = async (page: Page, slug: string) =>
  (await storedHistory(page)).find((entry) => entry.dramaSlug === slug);

/** Keeps a picture of the screen as a user would see it, under e2e/artifacts/screens. */
export async function snapshot(page: Page, name: string): Promise<void> {
  mkdirSync(screensDir, { recursive: true });
  await page.screenshot({ path: join(screensDir, `${name}.png`) });
}

/** Fails the journey when the app shows nothing at all: an empty page is a crash the user sees. */
export async function expectSomethingShown(page: Page): Promise<void> {
  const shown = await page.evaluate(() => document.body.innerText.trim().length);
  expect(shown, 'the page went blank').toBeGreaterThan(0);
}

/**
 * Collects the warnings and errors the app writes to the console from now on, such as React
 * Native's notes on an API used where it does not exist. The browser's own line for each failed
 * request ("Failed to load resource: …") is not the app's: journeys that fail requests on purpose
 * would meet it everywhere, and the network log says more about it.
 */
export function appConsoleMessages(page: Page): string[] {
  const messages: string[] = [];
  page.on('console', (message) => {
    const kind = message.type();
    if ((kind === 'warning' || kind === 'error') && !message.text().startsWith('Failed to load resource')) {
      messages.push(`${kind}: ${message.text()}`);
    }
  });
  return messages;
}

/**
 * Journeys start as a user who has already confirmed being 18 or older, unless a file opts out
 * with `test.use({ ageConfirmed: false })` to walk through the gate itself. Every journey fails on
 * an uncaught page error, on a warning or error the app writes to the console, and on a blank page
 * at its end; `allowedPageErrors` and `allowedConsoleMessages` name the few a journey provokes on
 * purpose.
 */
export const test = base.extend<{
  ageConfirmed: boolean;
  allowedPageErrors: readonly RegExp[];
  allowedConsoleMessages: readonly RegExp[];
}>({
  ageConfirmed: [true, { option: true }],
  allowedPageErrors: [[], { option: true }],
  allowedConsoleMessages: [[], { option: true }],
  context: async ({ context, ageConfirmed }, use) => {
    // Init scripts run in every document, blank pages and other sites included, whose storage the
    // browser denies with "Access is denied for this document": only the app's own is touched.
    if (ageConfirmed) {
      await context.addInitScript((appOrigin) => {
        if (window.location.origin === appOrigin) window.localStorage.setItem('tovra.age.confirmed', '1');
      }, origin());
    }
    await use(context);
  },
  page: async ({ page, allowedPageErrors, allowedConsoleMessages }, use) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => {
      if (!allowedPageErrors.some((allowed) => allowed.test(error.message))) pageErrors.push(error.message);
    });
    const consoleMessages = appConsoleMessages(page);
    await use(page);
    expect(pageErrors, 'uncaught page errors').toEqual([]);
    const unexpected = consoleMessages.filter(
      (message) => !allowedConsoleMessages.some((allowed) => allowed.test(message)),
    );
    expect(unexpected, 'warnings and errors in the console').toEqual([]);
    if (!page.isClosed() && page.url().startsWith(origin())) await expectSomethingShown(page);
  },
});
export { expect };

/**
 * Watches the page for what a person would see between two episodes: any frame with the loading
 * spinner or without a picture ready in the shown video element.
 */
export function watchTheMove(page: Page) {
  return page.evaluate(() => {
    const seen = { spinner: false, blank: false };
    const tick = () => {
      const shown = document.querySelector<HTMLVideoElement>('video:not([aria-hidden="true"])');
      if (document.querySelector('[aria-label="Loading episode"]')) seen.spinner = true;
      if (!shown || shown.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) seen.blank = true;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    (window as unknown as { theMove: typeof seen }).theMove = seen;
  });
}

export const whatWasSeen = (page: Page) =>
  page.evaluate(() => {
    const seen = (window as unknown as { theMove: { spinner: boolean; blank: boolean } }).theMove;
    return { spinner: seen.spinner, blank: seen.blank };
  });

/** The file name of episode `n`'s clip in the demo catalog. */
export const clipName = (n: number) => `clip-${String(n).padStart(2, '0')}.mp4`;

/**
 * Waits until a video out of sight, loading ahead, holds `clip` (a clip's name, or '' for any) with a
 * picture ready. A failure says what the players held instead.
 */
export async function loadedAhead(page: Page, clip: string, timeout?: number): Promise<void> {
  const players = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('video')].map((element) => ({
        hidden: element.getAttribute('aria-hidden') === 'true',
        clip: new URL(element.currentSrc || 'about:blank').pathname,
        ready: element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA,
      })),
    );
  await expect
    .poll(
      async () => {
        const seen = await players();
        return (
          seen.some((player) => player.hidden && player.clip.includes(clip) && player.ready) || JSON.stringify(seen)
        );
      },
      { timeout, message: `${clip || 'an episode'} loaded out of sight` },
    )
    .toBe(true);
}

/** The shown video plays `clip`, moved past its first tenth of a second. */
export async function playsClip(page: Page, clip: string, message: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const { source, paused, time } = await videoState(page);
        return source.includes(clip) && !paused && time > 0.1;
      },
      { timeout: 15_000, message },
    )
    .toBe(true);
}

/** Taps a control of the player, first bringing the controls back if they faded; each try waits `tryMs`. */
export async function tapControl(page: Page, name: string, tryMs: number): Promise<void> {
  await expect(async () => {
    if ((await page.getByTestId('controls-panel').getAttribute('aria-hidden')) === 'true')
      await page.getByTestId('video-gestures').tap();
    await page.getByRole('button', { name, exact: true }).tap({ timeout: tryMs });
  }).toPass();
}

/**
 * Times the next tap's effect on the controls, in the page, from the finger's lift to the panel's
 * hiding, so that a slow test machine cannot blur it. Read the span (in ms) once the panel is hidden.
 */
export async function timePanelHide(page: Page): Promise<() => Promise<number>> {
  await page.getByTestId('controls-panel').evaluate((node) => {
    const timed = window as unknown as { panelHideDelay?: Promise<number> };
    timed.panelHideDelay = new Promise((resolve) => {
      let liftedAt: number | null = null;
      window.addEventListener('touchend', () => (liftedAt ??= performance.now()), { capture: true, once: true });
      new MutationObserver((_records, observer) => {
        if (liftedAt === null || node.getAttribute('aria-hidden') !== 'true') return;
        observer.disconnect();
        resolve(performance.now() - liftedAt);
      }).observe(node, { attributes: true, attributeFilter: ['aria-hidden'] });
    });
  });
  return () => page.evaluate(() => (window as unknown as { panelHideDelay: Promise<number> }).panelHideDelay);
}

// The clip's path: each request of an episode gets its own signed address.
export const clipPath = (page: Page) =>
  video(page).evaluate((element: HTMLVideoElement) => new URL(element.currentSrc || 'about:blank').pathname);

export type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';
/** One finger through the browser's own touch input, as a phone's screen sends it. */
export type Touch = (type: TouchType, x?: number, y?: number, timestamp?: number) => Promise<unknown>;

export async function touchDriver(context: BrowserContext, page: Page): Promise<Touch> {
  const cdp = await context.newCDPSession(page);
  return (type, x = 0, y = 0, timestamp) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      ...(timestamp === undefined ? {} : { timestamp }),
    });
}

type Point = { x: number; y: number };

/**
 * A finger put down at `from`, moved to `to` in even steps and lifted there. Given `ms`, the events
 * carry their own times, `ms` apart from first to last, so the speed a recogniser reads is the
 * drag's own and never the machine's.
 */
export async function drag(
  touch: Touch,
  from: Point,
  to: Point,
  { steps = 10, ms }: { steps?: number; ms?: number } = {},
): Promise<void> {
  const start = Date.now() / 1000;
  const at = (step: number) => (ms === undefined ? undefined : start + (ms / 1000) * (step / steps));
  await touch('touchStart', from.x, from.y, at(0));
  for (let step = 1; step <= steps; step += 1) {
    const share = step / steps;
    await touch('touchMove', from.x + (to.x - from.x) * share, from.y + (to.y - from.y) * share, at(step));
  }
  await touch('touchEnd', to.x, to.y, at(steps));
}
