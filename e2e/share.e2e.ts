/*
 * Checks a drama's Share button in three situations: a browser without a share sheet, a sheet that
 * is closed, and a sheet that fails. Each test alters `Navigator.prototype` through an init
 * script, then opens the drama from Home and taps Share. The outcome is read from the messages on
 * the page and, for a copied link, from the clipboard itself.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { dramaBySlug } from '../server/demoData';
import { expect, openDramaFromHome, origin, test } from './fixtures';

const drama = dramaBySlug('crown-of-ashes')!;
const failure = 'We couldn’t share this drama. Please try again.';

/** Gives the page a share sheet that ends the way a person or the browser would end it. */
async function shareSheetThatRejects(context: BrowserContext, errorName: string) {
  // Init scripts reach only documents loaded afterwards, so this must be called before the page is
  // opened. The function runs inside the browser and cannot see `errorName`, which is why it is
  // passed as an argument.
  await context.addInitScript((name) => {
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: () => Promise.reject(new DOMException('The share sheet ended', name)),
    });
  }, errorName);
}

async function shareTwice(page: Page) {
  await openDramaFromHome(page, drama.slug);
  const share = page.getByRole('button', { name: `Share ${drama.title}` });
  await share.tap();
  // An enabled button after the rejection shows that the first attempt has ended and does not
  // block a second one.
  await expect(share).toBeEnabled();
  await share.tap();
  await expect(share).toBeEnabled();
}

test('without a share sheet, Share copies the drama’s link and says so', async ({ page, context }) => {
  await context.addInitScript(() => {
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origin() });
  await openDramaFromHome(page, drama.slug);
  await page.getByRole('button', { name: `Share ${drama.title}` }).tap();
  await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin()}/ai-short-dramas/${drama.slug}`);
  await expect(page.getByText(failure)).toHaveCount(0);
});

test('closing the share sheet without sharing shows nothing', async ({ page, context }) => {
  await shareSheetThatRejects(context, 'AbortError');
  await shareTwice(page);
  await expect(page.getByText(failure)).toHaveCount(0);
  await expect(page.getByText('Link copied')).toHaveCount(0);
});

test('a share sheet that fails shows the alert, and a new attempt clears it until it fails again', async ({
  page,
  context,
}) => {
  await shareSheetThatRejects(context, 'NotAllowedError');
  await openDramaFromHome(page, drama.slug);
  const share = page.getByRole('button', { name: `Share ${drama.title}` });
  await share.tap();
  await expect(page.getByRole('alert').filter({ hasText: failure })).toBeVisible();
  await share.tap();
  await expect(page.getByRole('alert').filter({ hasText: failure })).toBeVisible();
  await expect(page.getByText('Link copied')).toHaveCount(0);
});
