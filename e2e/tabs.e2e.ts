import { expect, snapshot, test } from './fixtures';

test('the app opens on Home and switches between the three tabs', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');

  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await snapshot(page, 'home');

  await tab('Library').tap();
  await expect(tab('Library')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Library' })).toBeVisible();
  await snapshot(page, 'library');

  await tab('Me').tap();
  await expect(tab('Me')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Me' })).toBeVisible();
  await snapshot(page, 'me');

  await tab('Home').tap();
  await expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  expect(errors).toEqual([]);
});
