/*
 * Drives the app in a real browser while localStorage refuses it, and checks what the user sees
 * then and what is stored in the end. The first tests really fill the storage with junk keys, act
 * in the app, remove the junk and try again; the last two run a script ahead of the app's own that
 * makes reads throw a SecurityError. The stored history is read straight from the page, so the
 * screen and the storage are checked separately.
 */
import type { Page } from '@playwright/test';

import { dramaBySlug } from '../server/demoData';
import { expect, test } from './fixtures';

// The browser's storage really filled to its quota: writes of the app fail with QuotaExceededError
// until room is made again, and nothing the user did is lost or assumed meanwhile.

const historyKey = 'tovra.viewing-history';

/** Fills localStorage until not one more character fits; gives the number of junk keys written. */
function fillStorage(page: Page): Promise<number> {
  return page.evaluate(() => {
    // The size starts at 1,048,576 characters and is halved on each refusal, down to 1; half of
    // that rounds to 0 and ends the loop. Big pieces first keep the number of writes small.
    let size = 1 << 20;
    let count = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`junk-${count}`, 'x'.repeat(size));
        count += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    try {
      localStorage.setItem('junk-probe', 'xx');
      // Reached when the probe's 12 characters still fit. This error is caught just below, but its
      // name is 'Error', so it is thrown on and fails the test.
      throw new Error('storage is not full');
    } catch (error) {
      if ((error as Error).name !== 'QuotaExceededError') throw error;
    }
    return count;
  });
}

function freeStorage(page: Page): Promise<void> {
  return page.evaluate(() => {
    // Object.keys gives a finished array, so removing keys while looping skips none. The prefix
    // also covers junk-probe and leaves the history key alone.
    for (const key of Object.keys(localStorage)) if (key.startsWith('junk-')) localStorage.removeItem(key);
  });
}

/**
 * Call it before the first goto, as earlier errors are missed. The array returned keeps growing,
 * so the tests compare it at their end. A failed write that the app handles doesn't show here; an
 * uncaught one does.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

function entry(slug: string, watchedAt: number) {
  const drama = dramaBySlug(slug)!;
  const episode = drama.episodes[0]!;
  return {
    dramaId: drama.id,
    dramaSlug: drama.slug,
    episodeId: episode.id,
    episodeNumber: episode.episodeNo,
    positionSeconds: 1,
    durationSeconds: 4,
    watchedAt,
    episodeIds: [episode.id],
    watchedBits: [1],
  };
}

test('with storage full the history stays on screen and flagged, and Retry stores every entry once there is room', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await page.goto('/');
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
  const earlier = [entry('the-contract-bride', Date.now() - 60_000), entry('neon-tiger', Date.now() - 120_000)];
  // Written before the storage is filled, as there is no room for it afterwards. The reload then
  // starts the app with these two entries stored.
  await page.evaluate(([key, text]) => localStorage.setItem(key!, text!), [historyKey, JSON.stringify(earlier)]);
  expect(await fillStorage(page)).toBeGreaterThan(0);
  await page.reload();

  const drama = dramaBySlug('crown-of-ashes')!;
  const card = page.getByRole('group', { name: 'Home dramas' }).getByRole('button', { name: `Watch ${drama.title!}` });
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  const video = page.locator('video').first();
  // More than a second has to play, so that there is progress to keep; the check at the end asks
  // for over 0.5 s.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(1);
  await page.getByRole('button', { name: 'Pause' }).first().tap();
  // The Watch screen has no view for a failed write: nothing shows there.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).first().tap();

  await page.getByRole('tab', { name: 'Me', exact: true }).tap();
  // Three dramas: the two stored earlier and the one just watched, which so far lives in the app's
  // memory alone.
  await page.getByRole('button', { name: 'History, 3 dramas' }).tap();
  await expect(page.getByText('We couldn’t save your watch history. Please try again.')).toBeVisible();
  for (const title of ['Crown of Ashes', 'The Contract Bride', 'Neon Tiger']) {
    await expect(page.getByRole('button', { name: `Resume ${title}` })).toBeVisible();
  }
  // Every write so far failed: the stored text is still the one from before.
  expect(JSON.parse((await page.evaluate((key) => localStorage.getItem(key), historyKey)) ?? '[]')).toEqual(earlier);

  await freeStorage(page);
  await page.getByRole('button', { name: 'Retry' }).tap();
  await expect(page.getByText('We couldn’t save your watch history. Please try again.')).toHaveCount(0);
  const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), historyKey)) ?? '[]') as {
    dramaId: number;
    positionSeconds: number;
  }[];
  // Both sides are sorted the same way, so the order of the entries isn't checked; a missing,
  // extra or doubled drama fails.
  const storedIds = stored.map(({ dramaId }) => dramaId).sort();
  expect(storedIds).toEqual([drama.id, ...earlier.map(({ dramaId }) => dramaId)].sort());
  expect(stored.find(({ dramaId }) => dramaId === drama.id)!.positionSeconds).toBeGreaterThan(0.5);
  expect(errors).toEqual([]);
});

test.describe('the age confirmation', () => {
  test.use({ ageConfirmed: false });

  test('with storage full it is not stored, so it is asked again, until there is room', async ({ page }) => {
    const errors = pageErrors(page);
    await page.goto('/');
    const box = page.getByRole('checkbox', { name: 'I am 18 or older' });
    await expect(box).toBeVisible();
    // Filled once the question is on screen and before it is answered, so it is the answer's own
    // write that meets the full storage.
    await fillStorage(page);
    await box.tap();
    await page.getByRole('button', { name: 'Continue' }).tap();
    await expect(page.getByText('We couldn’t confirm your age.')).toBeVisible();
    await expect(page.getByRole('group', { name: 'Home dramas' })).toHaveCount(0);

    // Storage is still full here: being asked again shows that the refused answer wasn't kept.
    await page.reload();
    await expect(page.getByRole('checkbox', { name: 'I am 18 or older' })).toBeVisible();

    await freeStorage(page);
    await page.getByRole('checkbox', { name: 'I am 18 or older' }).tap();
    await page.getByRole('button', { name: 'Continue' }).tap();
    await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'I am 18 or older' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

// Some browsers deny a page its storage ("Access is denied for this document"): blank pages and
// other origins always, and a profile that blocks site data when the page is left.
const denied = "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.";

test('a history the browser will not read shows its failure with a text Retry, which reads it once allowed', async ({
  page,
  context,
}) => {
  await context.addInitScript(
    ([key, message]) => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, name: string) {
        // The sessionStorage read passes through this same replaced method, but under another name
        // than the history key, so it doesn't recurse. Other keys, in either storage, are read as
        // before.
        if (name === key && sessionStorage.getItem('history-allowed') !== '1')
          throw new DOMException(message, 'SecurityError');
        return getItem.call(this, name);
      };
    },
    [historyKey, denied],
  );
  await page.goto('/');
  await expect(page.getByText('We couldn’t read your watch history. Please try again.')).toBeVisible();
  const retry = page.getByRole('button', { name: 'Retry' });
  // A plain text button: nothing in it is drawn with a gradient.
  const gradients = await retry.evaluate(
    (button) =>
      [button, ...button.querySelectorAll('*')].filter((element) =>
        getComputedStyle(element).backgroundImage.includes('gradient'),
      ).length,
  );
  expect(gradients).toBe(0);
  expect((await retry.boundingBox())!.height).toBeGreaterThanOrEqual(48);

  // The first Retry comes while reading is still denied and has to end in the same failure. The
  // flag is then set without a reload, so the second Retry alone has to bring Home up.
  await retry.tap();
  await expect(page.getByText('We couldn’t read your watch history. Please try again.')).toBeVisible();
  await page.evaluate(() => sessionStorage.setItem('history-allowed', '1'));
  await retry.tap();
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
});

test('leaving the page while watching raises no error, and a storage denied on the way out keeps what was stored', async ({
  page,
  context,
}) => {
  await context.addInitScript((message) => {
    const storage = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
    let left = false;
    // Set in the capture phase by a script that runs before the app's, so storage is already
    // denied when the app's own listeners for leaving run. The flag stays set for this document;
    // the next one starts with its own, still false.
    window.addEventListener('pagehide', () => (left = true), true);
    document.addEventListener('visibilitychange', () => (left ||= document.visibilityState === 'hidden'), true);
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        if (left) throw new DOMException(message, 'SecurityError');
        return storage.get!.call(window);
      },
    });
  }, denied);
  const drama = dramaBySlug('crown-of-ashes')!;
  await page.goto('/');
  const card = page.getByRole('group', { name: 'Home dramas' }).getByRole('button', { name: `Watch ${drama.title!}` });
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  const video = page.locator('video').first();
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(1);
  const storedIds = async () =>
    (
      JSON.parse((await page.evaluate((key) => localStorage.getItem(key), historyKey)) ?? '[]') as { dramaId: number }[]
    ).map(({ dramaId }) => dramaId);
  // The page is left once the drama is stored, or the last check would have nothing to find lost.
  await expect.poll(storedIds).toEqual([drama.id]);

  await page.goto('about:blank');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Me', exact: true }).tap();
  await page.getByRole('button', { name: 'History, 1 drama' }).tap();
  await expect(page.getByRole('button', { name: `Resume ${drama.title!}` })).toBeVisible();
  expect(await storedIds()).toEqual([drama.id]);
});
