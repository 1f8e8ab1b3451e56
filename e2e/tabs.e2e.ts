import type { Locator, Page } from '@playwright/test';

import { expect, snapshot, test } from './fixtures';

const screens: Record<string, (page: Page) => Locator> = {
  Home: (page) => page.getByRole('group', { name: 'Home dramas' }),
  Library: (page) => page.getByRole('group', { name: 'Library dramas' }),
  Me: (page) => page.getByRole('heading', { name: 'Welcome to Tovra' }),
};

test('the app opens on Home and switches between the three tabs', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');

  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  const expectOn = async (name: string) => {
    await expect(tab(name)).toHaveAttribute('aria-selected', 'true');
    await expect(screens[name]!(page)).toBeVisible();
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
