// What every browser row opens: a phone-sized context of the demo service with the age already
// confirmed, and the Home cards a user taps.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import playwrightConfig from '../playwright.config';

export type Log = (line: string) => void;

export async function newContext(browser: Browser, origin: string, fault?: string): Promise<BrowserContext> {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, ignoreHTTPSErrors } = playwrightConfig.use ?? {};
  const context = await browser.newContext({
    baseURL: origin,
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    ignoreHTTPSErrors,
  });
  // tsx keeps function names through a `__name` helper that the page lacks; functions handed to
  // page.evaluate from here carry calls to it.
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript(() => window.localStorage.setItem('tovra.age.confirmed', '1'));
  if (fault) await context.addCookies([{ name: 'tovra-fault', value: fault, url: origin }]);
  return context;
}

export const homeCard = (page: Page, title: string) =>
  page.getByRole('group', { name: 'Home dramas' }).getByRole('button', { name: `Watch ${title}`, exact: true });

/** Fails a step that never comes, rather than leaving the whole bench waiting on it. */
export function withinSeconds<T>(seconds: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing within ${seconds} s`)), seconds * 1000);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Steps of a swipe, 50 px apart and 25 ms apart, as a finger moves whatever the page does with each:
 * 400 px in 0.2 s, a quick swipe that lets go at speed.
 */
const SwipeSteps = 8;
const SwipeStepPx = 50;
const SwipeStepMs = 25;

/**
 * A finger on the page through raw CDP touch events (this headless Chromium ignores synthesized
 * touch gestures). A swipe runs down the middle of the screen, up from below it or down from above.
 */
export async function fingerOn(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize() ?? { width: 412, height: 915 };
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: width / 2, y }] });
  return {
    async swipe(direction: 'up' | 'down') {
      const span = SwipeSteps * SwipeStepPx;
      const from = direction === 'up' ? (height + span) / 2 : (height - span) / 2;
      const step = direction === 'up' ? -SwipeStepPx : SwipeStepPx;
      // Each step leaves at its time, not once the page has taken the one before: a page that
      // holds its touches a while must not slow the finger down.
      const started = Date.now();
      const sent: Promise<unknown>[] = [touch('touchStart', from)];
      for (let moved = 1; moved <= SwipeSteps + 1; moved++) {
        await new Promise((resolve) => setTimeout(resolve, started + moved * SwipeStepMs - Date.now()));
        sent.push(moved > SwipeSteps ? touch('touchEnd') : touch('touchMove', from + moved * step));
      }
      await Promise.all(sent);
    },
    detach: () => cdp.detach(),
  };
}
