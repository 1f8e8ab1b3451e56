import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';

/** A finger down on the middle of the element, as raw touch; the returned function lifts it. */
export async function fingerDown(context: BrowserContext, page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Waits, the finger still down, until an out-of-sight video holds `clip` (a clip's name) with a
 * picture ready, and marks that element `data-under-finger`.
 */
export const markLoadedUnderFinger = (page: Page, clip: string) =>
  expect
    .poll(
      () =>
        page.evaluate((name) => {
          const loaded = [...document.querySelectorAll('video')].find(
            (element) =>
              element.getAttribute('aria-hidden') === 'true' &&
              element.currentSrc.includes(name) &&
              element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA,
          );
          if (loaded) loaded.dataset.underFinger = 'yes';
          return loaded !== undefined;
        }, clip),
      { message: `${clip} loaded while the finger is down` },
    )
    .toBe(true);
