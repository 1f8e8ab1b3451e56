import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * From the page's first script on, every frame notes each cover that has arrived and lies in view
 * while it is drawn less than fully opaque: a cover that fades in is one the user waits for.
 */
async function watchCoversDrawn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    const faded: string[] = [];
    const shown: string[] = [];
    Object.assign(window, { coversFaded: faded, coversShown: shown });
    const opacity = (element: Element | null): number =>
      element ? Number(getComputedStyle(element).opacity) * opacity(element.parentElement) : 1;
    const frame = () => {
      for (const image of document.querySelectorAll('img')) {
        if (!image.src.includes('/media/covers/') || !image.complete || image.naturalWidth === 0) continue;
        const box = image.getBoundingClientRect();
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
        if (opacity(image) < 0.99) faded.push(image.src);
        else if (!seen.has(image.src)) {
          seen.add(image.src);
          shown.push(image.src);
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const coversFaded = (page: Page) => page.evaluate(() => (window as unknown as { coversFaded: string[] }).coversFaded.length);
const coversShown = (page: Page) => page.evaluate(() => (window as unknown as { coversShown: string[] }).coversShown.length);

test('covers show the moment they arrive: on the first screen, further down and when already fetched', async ({ page }) => {
  await watchCoversDrawn(page);
  await page.goto('/');
  const home = page.getByRole('group', { name: 'Home dramas' });
  await expect(home).toBeVisible();
  await expect.poll(() => coversShown(page)).toBeGreaterThanOrEqual(2);
  expect(await coversFaded(page), 'covers of the first screen drawn fading in').toBe(0);

  // Further down the grid, covers that arrive later.
  await home.hover();
  for (let step = 0; step < 4; step++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(150);
  }
  const afterScroll = await coversShown(page);
  // Library lists the same covers: fetched already, they are there at once.
  await tab(page, 'Library').tap();
  await expect(page.getByRole('group', { name: 'Library dramas' })).toBeVisible();
  await expect.poll(() => coversShown(page)).toBeGreaterThan(afterScroll);
  await tab(page, 'Home').tap();
  await expect(home).toBeVisible();
  await page.waitForTimeout(300);
  expect(await coversFaded(page), 'covers drawn fading in').toBe(0);
});
