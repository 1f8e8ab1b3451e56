/*
 * Walks the age gate through a first start, a blocked minor, an unverified user and a
 * keyboard-only confirmation. The fixtures' ageConfirmed option is off here, so a test meets the
 * gate instead of the dramas. The blocked cases plant an override in localStorage through an init
 * script, which runs before the page's own scripts and so has to be registered before the first
 * goto.
 */
import { expect, snapshot, test } from './fixtures';

test.use({ ageConfirmed: false });

test('a first start asks for the confirmation before anything of the catalog is fetched', async ({ page }) => {
  const catalogRequests: string[] = [];
  // Listening starts before the first load; a request made during that load would otherwise go
  // uncounted.
  page.on('request', (request) => {
    if (request.url().includes('/api/')) catalogRequests.push(request.url());
  });
  await page.goto('/');
  const confirm = page.getByRole('checkbox', { name: 'I am 18 or older' });
  await expect(confirm).toBeVisible();
  const proceed = page.getByRole('button', { name: 'Continue' });
  await expect(proceed).toBeDisabled();
  await snapshot(page, 'age-confirm');
  expect(catalogRequests).toEqual([]);

  await confirm.tap();
  await proceed.tap();
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
  expect(catalogRequests.length).toBeGreaterThan(0);

  // The answer has to outlive a reload: the grid returns and the box is gone.
  await page.reload();
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'I am 18 or older' })).toHaveCount(0);
});

test('a minor is blocked, and "Try again" runs the check again', async ({ page, context }) => {
  await context.addInitScript(() => {
    // Cleared by the test below, so a second check sees no override.
    if (sessionStorage.getItem('override-lifted') !== '1') localStorage.setItem('tovra.test.age-signals', 'minor');
  });
  await page.goto('/');
  await expect(page.getByText('Tovra is for adults 18 and older.')).toBeVisible();
  await snapshot(page, 'age-minor');

  // The init script runs again on a new load, so removing the override alone would not last. The
  // session flag survives a reload in the same tab and keeps the script from planting it again.
  await page.evaluate(() => {
    sessionStorage.setItem('override-lifted', '1');
    localStorage.removeItem('tovra.test.age-signals');
  });
  await page.getByRole('button', { name: 'Try again' }).tap();
  await expect(page.getByRole('checkbox', { name: 'I am 18 or older' })).toBeVisible();
});

test('an unverified user is blocked with its own screen', async ({ page, context }) => {
  await context.addInitScript(() => localStorage.setItem('tovra.test.age-signals', 'verificationRequired'));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await snapshot(page, 'age-verification');
});

test('the confirmation is given with the keyboard alone: Tab to the box, Space, Tab, Enter', async ({ page }) => {
  await page.goto('/');
  const box = page.getByRole('checkbox', { name: 'I am 18 or older' });
  await expect(box).toBeVisible();
  // Five presses at most: a box that Tab cannot reach ends the loop and fails at the focus check
  // below.
  for (
    let presses = 0;
    presses < 5 && !(await box.evaluate((element) => element === document.activeElement));
    presses++
  ) {
    await page.keyboard.press('Tab');
  }
  await expect(box).toBeFocused();

  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'true');

  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
});
