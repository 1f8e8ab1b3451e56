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
