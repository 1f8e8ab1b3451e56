/*
 * Checks that the three bottom tabs bring up their screens by touch and by keyboard, and that a
 * walk through the app, with a drama playing, leaves the console quiet. The tests share one table
 * from a tab's name to the element that proves its screen is showing. Errors and messages are
 * collected from before the first page load, so start-up counts too.
 */
import type { Locator, Page } from '@playwright/test';

import { appConsoleMessages, expect, snapshot, test } from './fixtures';

/**
 * Functions, as each test has its own page; the keys are the tabs' exact names, so one name finds
 * both the tab and its screen.
 */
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
  // Ends on Home, so that Home is also reached by a tap and gets a second snapshot under the name
  // 'home'.
  for (const name of ['Library', 'Me', 'Home']) {
    await tab(name).tap();
    await expectOn(name);
    await snapshot(page, name.toLowerCase());
  }
  expect(errors).toEqual([]);
});

test('the bottom tabs switch with the keyboard: Shift+Tab from the end of the page, then Space', async ({ page }) => {
  await page.goto('/');
  await expect(screens.Home!(page)).toBeVisible();
  // Runs backwards because Shift+Tab does. Focus is looked at before each press, so none is made
  // when it is already there; if four don't reach the tab, toBeFocused fails.
  for (const name of ['Me', 'Library', 'Home']) {
    const tab = page.getByRole('tab', { name, exact: true });
    for (
      let presses = 0;
      presses < 4 && !(await tab.evaluate((element) => element === document.activeElement));
      presses++
    ) {
      await page.keyboard.press('Shift+Tab');
    }
    await expect(tab).toBeFocused();
    await page.keyboard.press('Space');
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(screens[name]!(page)).toBeVisible();
  }
  // Home is focused and selected by now, so Enter must leave it selected.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
});

test('walking Home, a playing drama, Library and Me writes no warning to the console', async ({ page }) => {
  const messages = appConsoleMessages(page);
  await page.goto('/');
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await expect(screens.Home!(page)).toBeVisible();

  await screens.Home!(page).getByRole('button').nth(1).tap();
  const video = page.locator('video').first();
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  await page.getByRole('button', { name: 'Pause', exact: true }).first().tap();
  await page.getByRole('button', { name: 'Play', exact: true }).first().tap();
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(screens.Home!(page)).toBeVisible();

  for (const name of ['Library', 'Me']) {
    await tab(name).tap();
    await expect(screens[name]!(page)).toBeVisible();
  }
  expect(messages).toEqual([]);
});
