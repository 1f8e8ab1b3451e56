import { expect, snapshot, test } from './fixtures';

test('the app opens on Home and switches between the three tabs', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');

  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  const expectOn = async (name: string) => {
    await expect(tab(name)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name })).toBeVisible();
  };

  await expectOn('Home');
  await snapshot(page, 'home');
  for (const name of ['Library', 'Me', 'Home']) {
    await tab(name).tap();
    await expectOn(name);
    await snapshot(page, name.toLowerCase());
  }
  expect(errors).toEqual([]);
});
