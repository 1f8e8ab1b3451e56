/*
 * Opens the Me tab and checks where its rows lead and how the history row words its count. The
 * tests start from the home page and reach the tab by a tap. For the count, entries go into the
 * page's stored history first and a reload follows, so the label comes from a fresh start.
 */
import { dramaBySlug } from '../server/demoData';
import { expect, origin, snapshot, storeHistory, test, watchedEntry } from './fixtures';

test('Me lists its rows, Terms of Service opens the public site, About shows the version', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Me', exact: true }).tap();
  for (const name of ['Terms of Service', 'Privacy Policy', 'Help & feedback']) {
    await expect(page.getByRole('button', { name, exact: false }).first()).toBeVisible();
  }
  await snapshot(page, 'me');

  // The wait begins before the tap, because a listener added afterwards could miss a page that had
  // already opened.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Terms of Service' }).first().tap();
  const terms = await opened;
  await terms.waitForLoadState();
  expect(terms.url()).toBe(`${origin()}/app/terms`);
  await terms.close();

  await page.getByRole('button', { name: /About/ }).first().tap();
  await expect(page.getByRole('heading', { name: 'About Tovra' })).toBeVisible();
  await expect(page.getByText(/^Version \d+\.\d+\.\d+/).filter({ visible: true })).toBeVisible();
  await snapshot(page, 'about');
});

test('Me reads the history’s count with its noun in the singular for one drama, in the plural for two', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
  // The entries are stamped one and two minutes ago, so the slice of one keeps the more recent.
  const stored = ['the-contract-bride', 'neon-tiger'].map((slug, index) => {
    const drama = dramaBySlug(slug)!;
    return watchedEntry(drama, drama.episodes[0]!, 1, { watchedAt: Date.now() - (index + 1) * 60_000 });
  });
  for (const [count, label] of [
    [1, 'History, 1 drama'],
    [2, 'History, 2 dramas'],
  ] as const) {
    await storeHistory(page, stored.slice(0, count));
    await page.reload();
    await page.getByRole('tab', { name: 'Me', exact: true }).tap();
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
});
