import type { Page } from '@playwright/test';

import { expect, setFault, snapshot, storedEntry, storedHistory, test, video } from './fixtures';
import { countFramesWithoutFocus, expectFocusOn, expectUsable, focused, tabRound, tabTo } from './keyboardFocus';

/**
 * Asks the media element itself, so a button that merely changes its label does not pass for a
 * pause.
 */
const paused = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.paused);
const currentTime = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);
const homeList = (page: Page) => page.getByRole('group', { name: 'Home dramas' });

/** How far Home's list is scrolled: the scroll area around its dramas. */
const homeScroll = (page: Page) =>
  homeList(page).evaluate((list) => {
    for (let node = list.parentElement; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')
        return node.scrollTop;
    }
    return 0;
  });

async function typeKeys(page: Page, keys: string[]) {
  for (const key of keys) {
    await page.keyboard.press(key);
    // Checked after each key because the results below change with the text: if the redraw took
    // the focus, the next key would go elsewhere.
    await expectFocusOn(page, 'textbox', 'Search dramas');
  }
}

async function openByKeyboard(page: Page, card: string) {
  await page.goto('/');
  await expect(homeList(page)).toBeVisible();
  await tabTo(page, card, { limit: 30 });
  await page.keyboard.press('Enter');
}

test.describe('from a fresh profile', () => {
  // The gate asks first.
  test.use({ ageConfirmed: false });

  test('a keyboard alone goes from the age gate through Home, a drama, its episodes and full screen, back to Home, and to History to resume', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.goto('/');

    await test.step('the age gate', async () => {
      await expect(page.getByRole('checkbox', { name: 'I am 18 or older' })).toBeVisible();
      await tabTo(page, 'I am 18 or older', { limit: 5 });
      await expectFocusOn(page, 'checkbox', 'I am 18 or older');
      await page.keyboard.press('Space');
      await expect(page.getByRole('checkbox', { name: 'I am 18 or older' })).toHaveAttribute('aria-checked', 'true');
      await page.keyboard.press('Tab');
      await expectFocusOn(page, 'button', 'Continue');
      await page.keyboard.press('Enter');
      await expect(homeList(page)).toBeVisible();
      // The modal goes with the focused button: the next Tab starts at the top of Home.
      await page.keyboard.press('Tab');
      await expectFocusOn(page, 'button', 'Tovra home');
    });

    await test.step('a genre chip, then All', async () => {
      const stops = await tabTo(page, 'Romance');
      expectUsable(stops);
      expect(stops.map(({ name }) => name)).toEqual(['Search dramas', 'Search', 'All', 'Romance']);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'Romance', exact: true })).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByRole('button', { name: 'Clear filters' })).toBeVisible();
      await expectFocusOn(page, 'button', 'Romance');

      await page.keyboard.press('Shift+Tab');
      await expectFocusOn(page, 'button', 'All');
      await page.keyboard.press('Space');
      await expect(page.getByRole('button', { name: 'All', exact: true })).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByRole('button', { name: 'Clear filters' })).toHaveCount(0);
      await expectFocusOn(page, 'button', 'All');
    });

    const search = page.getByRole('textbox', { name: 'Search dramas' });
    await test.step('a search typed key by key and corrected', async () => {
      await tabTo(page, 'Search dramas', { backwards: true, limit: 3 });
      await typeKeys(page, ['t', 'e', 'h']);
      await expect(search).toHaveValue('teh');
      await expect(page.getByText('No dramas match your search.')).toBeVisible();
      await typeKeys(page, ['Backspace', 'Backspace', 'h', 'e']);
      await expect(search).toHaveValue('the');
      await expect(homeList(page)).toBeVisible();
    });

    const first = 'Watch The Night Nurse';
    const firstTitle = 'The Night Nurse';
    let scrolledTo = 0;
    await test.step('a drama opened with Enter', async () => {
      const stops = await tabTo(page, first, { limit: 60 });
      expectUsable(stops);
      scrolledTo = await homeScroll(page);
      expect(scrolledTo, 'the drama lies down the list').toBeGreaterThan(0);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: firstTitle })).toBeVisible();
      // The player takes the focus as soon as it shows; the page never keeps it.
      await expectFocusOn(page, 'button', 'Pause', 15_000);
    });

    await test.step('play and pause', async () => {
      await page.keyboard.press('Enter');
      await expect.poll(() => paused(page)).toBe(true);
      await expectFocusOn(page, 'button', 'Play');
      await page.keyboard.press('Space');
      await expect.poll(() => paused(page)).toBe(false);
      await expectFocusOn(page, 'button', 'Pause');
      await page.keyboard.press('Enter');
      await expect.poll(() => paused(page)).toBe(true);
      // The video pauses a moment before the button says so: the round below starts from its name.
      await expectFocusOn(page, 'button', 'Play');
    });

    await test.step('nothing of Home is a tab stop while the drama covers it', async () => {
      const round = await tabRound(page);
      const names = round.filter(({ tag }) => tag !== 'body').map(({ name }) => name);
      expect(names).toContain('Back');
      expect(names.filter((name) => /^(Tovra home|Search dramas|All|Home|Library|Me)$/.test(name))).toEqual([]);
      expectUsable(round.filter(({ tag }) => tag !== 'body'));
    });

    await test.step('seek with the arrow keys', async () => {
      const slider = page.getByRole('slider', { name: 'Playback progress' });
      await tabTo(page, 'Playback progress', { backwards: true });
      const max = Number(await slider.getAttribute('aria-valuemax'));
      await page.keyboard.press('ArrowRight');
      await expect(slider).toHaveAttribute('aria-valuenow', String(max));
      await page.keyboard.press('ArrowLeft');
      await expect(slider).toHaveAttribute('aria-valuenow', String(Math.max(0, max - 10)));
      await expectFocusOn(page, 'slider', 'Playback progress');
    });

    await test.step('the next episode keeps the focus in the player', async () => {
      await tabTo(page, 'Next episode', { limit: 3 });
      const framesWithoutFocus = await countFramesWithoutFocus(page);
      await page.keyboard.press('Enter');
      await expect(page.getByText(/^EP 2 \/ /)).toBeVisible();
      await expect.poll(async () => (await focused(page)).inPlayer, { timeout: 15_000 }).toBe(true);
      expect(await framesWithoutFocus(), 'frames drawn with the focus on the page').toBe(0);
      expectUsable([await focused(page)]);
    });

    await test.step('an episode tile', async () => {
      const stops = await tabTo(page, /^Episode 3\b/);
      expectUsable(stops);
      await page.keyboard.press('Enter');
      await expect(page.getByText(/^EP 3 \/ /)).toBeVisible();
      await expectFocusOn(page, 'button', /Episode 3(, Watched)?/);
      await expect.poll(() => paused(page)).toBe(false);
      // Each play so far may have been too short for the player's first time report: this one
      // goes on until the history keeps the drama, at this episode, so Resume has a place.
      await expect.poll(() => storedEntry(page, 'the-night-nurse')).toMatchObject({ episodeNumber: 3 });
      // Back up to the player to pause it before the short clip ends.
      await tabTo(page, 'Pause', { backwards: true });
      await page.keyboard.press('Enter');
      await expect.poll(() => paused(page)).toBe(true);
    });

    await test.step('full screen, and Escape out of it', async () => {
      await tabTo(page, 'Enter fullscreen', { limit: 4 });
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: firstTitle })).toHaveCount(0);
      await expectFocusOn(page, 'button', 'Exit fullscreen');
      // The player alone is left to reach.
      const round = (await tabRound(page)).filter(({ tag }) => tag !== 'body');
      expectUsable(round);
      expect(round.map(({ name }) => name)).toEqual([
        'Back',
        'Episodes',
        'Playback progress',
        'Previous episode',
        'Play',
        'Next episode',
        'Playback speed 1×',
      ]);
      await snapshot(page, 'keyboard-fullscreen');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('heading', { name: firstTitle })).toBeVisible();
      await expectFocusOn(page, 'button', 'Enter fullscreen');
    });

    let resumeAt = 0;
    await test.step('Back to Home as it was', async () => {
      resumeAt = await currentTime(page);
      await tabTo(page, 'Back', { backwards: true });
      await page.keyboard.press('Enter');
      await expect(homeList(page)).toBeVisible();
      await expectFocusOn(page, 'button', first);
      await expect(search).toHaveValue('the');
      expect(await homeScroll(page)).toBe(scrolledTo);
      await snapshot(page, 'keyboard-home-again');
    });

    const second = 'Watch The Exiled Princess';
    await test.step('another drama', async () => {
      await tabTo(page, second, { limit: 1 });
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: 'The Exiled Princess' })).toBeVisible();
      await expectFocusOn(page, 'button', 'Pause', 15_000);
      // Long enough to count as watched: the history keeps it.
      await expect.poll(() => currentTime(page)).toBeGreaterThan(1);
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('tovra.viewing-history') ?? ''))
        .toContain('"the-exiled-princess"');
      await page.keyboard.press('Enter');
      await expect.poll(() => paused(page)).toBe(true);
      await tabTo(page, 'Back', { backwards: true });
      await page.keyboard.press('Enter');
      await expectFocusOn(page, 'button', second);
    });

    await test.step('the Me tab and History', async () => {
      await tabTo(page, 'Me', { limit: 80 });
      await page.keyboard.press('Space');
      await expect(page.getByRole('heading', { name: 'Welcome to Tovra' })).toBeVisible();
      await expectFocusOn(page, 'tab', 'Me');
      // Home, under the Me tab, has no stops left.
      const round = await tabRound(page);
      expect(round.filter(({ name }) => name.startsWith('Watch ') || name === 'Search dramas')).toEqual([]);
      await tabTo(page, /^History, 2 dramas?$/);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
      await expectFocusOn(page, 'button', 'Back to Me');
    });

    await test.step('resume', async () => {
      await tabTo(page, `Resume ${firstTitle}`);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: firstTitle })).toBeVisible();
      await expect(page.getByText(/^EP 3 \/ /)).toBeVisible();
      await expectFocusOn(page, 'button', /(Pause|Play)/, 15_000);
      expect(await currentTime(page)).toBeGreaterThan(resumeAt - 0.5);
      // Played on from there, it becomes the latest drama watched.
      await expect.poll(() => currentTime(page)).toBeGreaterThan(resumeAt + 0.6);
      await expect
        .poll(async () => (await storedHistory(page)).toSorted((a, b) => b.watchedAt - a.watchedAt)[0]?.dramaSlug)
        .toBe('the-night-nurse');
      await tabTo(page, 'Back', { backwards: true });
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
      // The resumed drama moved to the top of the list, and the focus with it.
      await expectFocusOn(page, 'button', `Resume ${firstTitle}`);
      await tabTo(page, 'Back to Me', { backwards: true });
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: 'Welcome to Tovra' })).toBeVisible();
      await expectFocusOn(page, 'button', /History, 2 dramas?/);
    });

    await test.step('About, and back', async () => {
      await tabTo(page, 'About Tovra');
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: 'About Tovra' })).toBeVisible();
      await expectFocusOn(page, 'button', 'Back to Me');
      await page.keyboard.press('Enter');
      await expectFocusOn(page, 'button', 'About Tovra');
    });
  });
});

test('an episode that fails to load hands the keyboard focus to Retry, and Retry hands it back to the player', async ({
  page,
  context,
}) => {
  await setFault(context, 'play:http-500');
  await openByKeyboard(page, 'Watch Crown of Ashes');
  await expect(page.getByText('We couldn’t play this episode.')).toBeVisible();
  await expectFocusOn(page, 'button', 'Retry');
  // In page order: the way back, Retry, then the drama's details.
  const around = [
    ...(await tabTo(page, 'Back', { backwards: true, limit: 1 })),
    ...(await tabTo(page, 'Retry', { limit: 1 })),
  ];
  expectUsable(around);
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'button', 'Share Crown of Ashes');
  await page.keyboard.press('Shift+Tab');

  await setFault(context, null);
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'button', 'Pause', 15_000);
  await page.keyboard.press('Enter');
  await expect.poll(() => paused(page)).toBe(true);

  // The next episode fails the same way: from Next episode the focus goes to Retry.
  await setFault(context, 'play:http-500');
  await tabTo(page, 'Next episode', { limit: 2 });
  await page.keyboard.press('Enter');
  await expect(page.getByText('We couldn’t play this episode.')).toBeVisible();
  await expectFocusOn(page, 'button', 'Retry');
  await snapshot(page, 'keyboard-retry');
});

test('a clip the server refuses puts the keyboard focus on the player’s own Retry', async ({ page, context }) => {
  await setFault(context, 'media:http-500');
  await openByKeyboard(page, 'Watch Crown of Ashes');
  await expect(page.getByText('We couldn’t play this episode.')).toBeVisible({ timeout: 15_000 });
  await expectFocusOn(page, 'button', 'Retry');
  await setFault(context, null);
  // Space here and Enter in the test before: Retry has to answer to both keys.
  await page.keyboard.press('Space');
  await expectFocusOn(page, 'button', 'Pause', 15_000);
});

test('the chip bar that slid away comes back when Tab reaches a genre', async ({ page }) => {
  await page.goto('/');
  await expect(homeList(page)).toBeVisible();
  // Backwards from the top of the page: the tab bar, then the last card, far down the list.
  await tabTo(page, 'Home', { backwards: true, limit: 4 });
  await page.keyboard.press('Shift+Tab');
  // Brought into sight as the focus lands, on a busy machine a frame or so later.
  await expect.poll(async () => (await focused(page)).visible, { message: 'the last card in sight' }).toBe(true);
  expectUsable([await focused(page)]);
  expect(await homeScroll(page)).toBeGreaterThan(1000);
  // On round the end of the page to the top, where the genres are.
  const stops = await tabTo(page, 'All', { limit: 10 });
  // Past the last control the browser holds the focus for a step, as at the start of any page.
  expectUsable(stops.filter(({ tag }) => tag !== 'body'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'All', exact: true })).toHaveAttribute('aria-pressed', 'true');
});

/** The brand mark ignores a press for half a second after its screen shows: a double press's second half. */
async function pressBrandMark(page: Page) {
  // 600 ms clears that half second with 100 to spare. The mark must already hold the focus, as
  // this only waits and presses Enter.
  await page.waitForTimeout(600);
  await page.keyboard.press('Enter');
}

test('a control that changes the tab hands the focus to the tab it shows: a search, See all, the brand mark, a genre tag', async ({
  page,
}) => {
  const library = page.getByRole('group', { name: 'Library dramas' });
  await page.goto('/');
  await expect(homeList(page)).toBeVisible();
  await tabTo(page, 'Search dramas', { limit: 3 });
  await page.keyboard.type('ash');
  await page.keyboard.press('Enter');
  await expect(library).toBeVisible();
  // A new tab: its first control, at the top of the Library.
  await expectFocusOn(page, 'button', 'Tovra home');
  await pressBrandMark(page);
  await expect(homeList(page)).toBeVisible();
  // The search that led to the Library must not stay behind as a filter on Home.
  await expect(page.getByRole('textbox', { name: 'Search dramas' })).toHaveValue('');
  // Back on Home, not in the search field, where a phone would raise its keyboard: at the top.
  await expectFocusOn(page, 'button', 'Tovra home');

  // Through the chips and the featured dramas, each in sight in turn.
  expectUsable(await tabTo(page, 'See all dramas', { limit: 30 }));
  await page.keyboard.press('Enter');
  await expect(library).toBeVisible();
  // Back where it was the last time.
  await expectFocusOn(page, 'button', 'Tovra home');
  await pressBrandMark(page);
  // Home was left from this button and gives the focus back to it, unlike the return after a
  // search, which starts at the top.
  await expectFocusOn(page, 'button', 'See all dramas');

  await tabTo(page, 'Watch Crown of Ashes', { limit: 30 });
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'button', 'Pause', 15_000);
  await tabTo(page, 'Genre Historical', { limit: 12 });
  await page.keyboard.press('Enter');
  await expect(library).toBeVisible();
  // The genre tag has to arrive as a filter, not just open the Library.
  await expect(page.getByRole('button', { name: 'Historical', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expectFocusOn(page, 'button', 'Tovra home');
});

test('a related drama opened from the Watch screen takes the focus onto its own player', async ({ page }) => {
  await openByKeyboard(page, 'Watch Crown of Ashes');
  await expectFocusOn(page, 'button', 'Pause', 15_000);
  // tabTo returns the matching stop last and throws if there is none, so the last entry always
  // exists. Its name, less the leading "Watch ", is the title that the next screen has to show.
  const related = (await tabTo(page, /^Watch /, { limit: 30 })).at(-1)!;
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: related.name.replace(/^Watch /, '') })).toBeVisible();
  await expectFocusOn(page, 'button', 'Pause', 15_000);
  // One Back leaves watching, onto the card that opened the first drama.
  await tabTo(page, 'Back', { backwards: true });
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'button', 'Watch Crown of Ashes');
});
