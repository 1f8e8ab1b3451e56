import type { Page } from '@playwright/test';

import { expect, openDramaFromHome, setFault, test } from './fixtures';

// A hostile or broken catalog service in the real browser: each answer ends in the catalog's error
// view within the request limit of 25000 ms, and Retry brings the catalog once the service is sound.
// The journeys run side by side, so the two that wait out the limit cost it once.

const limitMs = 25_000;

// No crash: not one uncaught error in the page, whatever the service sent.
const pageErrors = new WeakMap<Page, string[]>();
test.beforeEach(({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(error.message));
});
test.afterEach(({ page }) => {
  expect(pageErrors.get(page)).toEqual([]);
});

for (const mode of ['stall', 'endless', 'huge', 'bad-gzip', 'redirect-http'] as const) {
  test(`a catalog answer "${mode}" shows the error view in time, and Retry recovers`, async ({ page, context }) => {
    test.setTimeout(60_000);
    await setFault(context, `catalog:${mode}`);
    // Timed from the catalog request itself, not from the start of the app.
    let requested = 0;
    page.on('request', (request) => {
      if (!requested && request.url().includes('/api/drama/series?')) requested = Date.now();
    });
    await page.goto('/');
    await expect(page.getByText('We couldn’t load dramas.')).toBeVisible({ timeout: limitMs + 5_000 });
    const elapsed = Date.now() - requested;
    console.log(`hostile catalog:${mode}: error view ${elapsed} ms after the request`);
    expect(requested).toBeGreaterThan(0);
    expect(elapsed).toBeLessThan(limitMs + 1_000);

    await setFault(context, null);
    await page.getByRole('button', { name: 'Retry' }).tap();
    await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
  });
}

async function expectPlaying(page: Page) {
  const video = page.locator('video').first();
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.3);
}

for (const fault of ['drama:huge', 'play:bad-gzip'] as const) {
  test(`on the Watch screen, "${fault}" shows the playback error, and Retry plays`, async ({ page, context }) => {
    await setFault(context, fault);
    await openDramaFromHome(page, 'crown-of-ashes');
    await expect(page.getByText('We couldn’t play this episode.')).toBeVisible({ timeout: limitMs + 5_000 });
    await setFault(context, null);
    await page.getByRole('button', { name: 'Retry' }).first().tap();
    await expectPlaying(page);
  });
}

test('an https video address that answers with HTML shows the player’s error, and Retry plays', async ({
  page,
  context,
}) => {
  await setFault(context, 'media:html');
  const started = Date.now();
  await openDramaFromHome(page, 'crown-of-ashes');
  await expect(page.getByText('We couldn’t play this episode.')).toBeVisible({ timeout: limitMs + 5_000 });
  console.log(`hostile media:html: player error after ${Date.now() - started} ms`);

  await setFault(context, null);
  await page.getByRole('button', { name: 'Retry' }).first().tap();
  await expectPlaying(page);
});

test('a clip whose server never answers shows the player’s error within its loading limit, and Retry plays', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await setFault(context, 'media:slow-120000');
  await openDramaFromHome(page, 'crown-of-ashes');
  await expect(page.getByText('We couldn’t play this episode.')).toBeVisible({ timeout: limitMs + 5_000 });
  await setFault(context, null);
  await page.getByRole('button', { name: 'Retry' }).first().tap();
  await expectPlaying(page);
});
