/*
 * Follows the Me tab to the two places its rows lead to: the terms, which open in a page of their
 * own, and the About screen inside the app.
 */
import { expect, origin, snapshot, test } from './fixtures';

test('Me lists its rows, Terms of Service opens the public site, About shows the version', async ({ page, context }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Me', exact: true }).tap();
  for (const name of ['Terms of Service', 'Privacy Policy', 'Help & feedback']) {
    await expect(page.getByRole('button', { name, exact: false }).first()).toBeVisible();
  }
  await snapshot(page, 'me');

  // Listening starts before the tap, as the new page could otherwise open before anyone waits for
  // it.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Terms of Service' }).first().tap();
  const terms = await opened;
  await terms.waitForLoadState();
  expect(terms.url()).toBe(`${origin()}/app/terms`);
  await terms.close();

  await page.getByRole('button', { name: /About/ }).first().tap();
  await expect(page.getByRole('heading', { name: 'About Tovra' })).toBeVisible();
  // Only a visible match counts, not one in a screen kept hidden.
  await expect(page.getByText(/^Version \d+\.\d+\.\d+/).filter({ visible: true })).toBeVisible();
  await snapshot(page, 'about');
});
