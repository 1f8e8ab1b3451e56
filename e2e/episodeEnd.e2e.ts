import type { Page } from '@playwright/test';

import { dramaBySlug } from '../server/demoData';
import { expect, expectPlayingFromItsStart, openDramaFromHome, snapshot, test } from './fixtures';

const completion = (page: Page) => page.getByText('You’ve watched all available episodes.');

/** The history kept in the browser holds the drama: its episode has been seen playing. */
async function expectInHistory(page: Page, dramaId: number) {
  await expect
    .poll(
      async () => {
        const text = await page.evaluate(() => localStorage.getItem('tovra.viewing-history'));
        return (JSON.parse(text ?? '[]') as { dramaId: number }[]).some((entry) => entry.dramaId === dramaId);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * Moves the shown video near its end from outside the app, as the system's media controls or a
 * headset do: right after the player has reported a time, so the clip ends before its next report.
 */
function jumpFromOutside(page: Page, share: number) {
  return page.evaluate(
    (fraction) =>
      new Promise<void>((resolve) => {
        const track = document.querySelector('[data-testid="progress-track"]')!;
        const observer = new MutationObserver(() => {
          const shown = document.querySelector<HTMLVideoElement>('video:not([aria-hidden="true"])')!;
          if (shown.currentTime < 0.5) return;
          observer.disconnect();
          shown.currentTime = shown.duration * fraction;
          resolve();
        });
        observer.observe(track, { attributes: true, attributeFilter: ['aria-valuenow'] });
      }),
    share,
  );
}

test('an end right after a jump from outside the app moves on to the next episode', async ({ page }) => {
  const drama = dramaBySlug('valedictorian')!;
  await openDramaFromHome(page, drama.slug);
  await expect(page.getByText('EP 1 / 5')).toBeVisible({ timeout: 15_000 });
  await expectInHistory(page, drama.id);
  await jumpFromOutside(page, 0.93);
  await expect(page.getByText('EP 2 / 5')).toBeVisible({ timeout: 10_000 });
  await expectPlayingFromItsStart(page);
});

test('Play after the last free episode plays it again without the completion view', async ({ page }) => {
  await page.goto('/ai-short-dramas/pilot-0417');
  await expect(page.getByText('EP 2 / 2')).toBeVisible({ timeout: 20_000 });
  await expect(completion(page)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  await expect(completion(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expectPlayingFromItsStart(page);
  await snapshot(page, 'replay-after-completion');
  // Played to its end once more, it is finished again.
  await expect(completion(page)).toBeVisible({ timeout: 15_000 });
});
