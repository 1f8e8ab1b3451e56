/*
 * Delays or breaks the script pieces that screens are loaded from, and checks what the viewer sees
 * meanwhile and whether a later attempt recovers. The tests set their route before the first
 * navigation, so a request made while the app starts is caught as well. From there a piece is left
 * unanswered past the time limit, released late while keyboard focus is watched, or failed until
 * the test flips a flag.
 */
import type { Page, Route } from '@playwright/test';

import { PieceTimeLimitMs } from '../src/app/pieceLoader.web';
import { expect, test } from './fixtures';
import { expectFocusOn, tabTo } from './keyboardFocus';

const failureMessage = 'Something went wrong. Please try again.';

/** A screen's piece of the web build, asked for afresh or not. */
const piece = (screen: string) => new RegExp(`/_expo/static/js/web/${screen}-\\w+\\.js(\\?.*)?$`);

const homeCards = (page: Page) => page.getByRole('group', { name: 'Home dramas' }).getByRole('button');
/**
 * Exact, so that About's own "Back to Me" button does not match.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const retry = (page: Page) => page.getByRole('button', { name: 'Retry' });

/**
 * A current time above zero is the proof of playback: a video element that is merely present stays
 * at 0.
 */
async function expectPlaying(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator('video')
        .first()
        .evaluate((video: HTMLVideoElement) => video.currentTime),
    )
    .toBeGreaterThan(0);
}

// React reports each failure its boundary caught, as it does for every one drawn in place.
test.use({ allowedConsoleMessages: [[/^error: .*\/(WatchScreen|MeScreen)-\w+\.js/], { scope: 'test' }] });

test.describe('a screen whose code is slow to come', () => {
  // Each row says how its screen is opened, what its loading look is and what shows that it has
  // arrived. hasBack tells whether a Back button accompanies the loading and failure views; Me,
  // opened from a tab, has none.
  const screens = [
    {
      screen: 'WatchScreen',
      open: (page: Page) => homeCards(page).first().tap(),
      loading: (page: Page) => page.getByLabel('Loading episode'),
      hasBack: true,
      shown: expectPlaying,
    },
    {
      screen: 'MeScreen',
      open: (page: Page) => page.getByRole('tab', { name: 'Me', exact: true }).tap(),
      loading: (page: Page) => page.getByRole('progressbar', { name: 'Loading' }),
      hasBack: false,
      shown: (page: Page) => expect(page.getByRole('heading', { name: 'Welcome to Tovra' })).toBeVisible(),
    },
  ];

  for (const { screen, open, loading, hasBack, shown } of screens) {
    test(`${screen} shows its loading look at once, the failure with Retry after the limit, and Retry fetches the code anew`, async ({
      page,
    }) => {
      // Installed before the page loads, so that the app's timers run on the clock the test can
      // move.
      await page.clock.install();
      // The first request for the piece never gets an answer; later ones go through.
      const held: Route[] = [];
      // With nothing held yet, the route is stored and left unanswered; from the second request
      // on, held has an entry and the request goes through.
      await page.route(piece(screen), (route) => (held.length === 0 ? void held.push(route) : route.continue()));
      await page.goto('/');
      await expect(homeCards(page).first()).toBeVisible();
      // The piece is already asked for while Home is showing, before any tap, and this is the
      // request that hangs.
      await expect.poll(() => held.length).toBe(1);

      await open(page);
      await expect(loading(page)).toBeVisible();
      if (hasBack) await expect(back(page)).toBeVisible();
      await expect(page.getByText(failureMessage)).toHaveCount(0);

      // Jumps over the wait instead of sitting through it. The limit comes from the app's own
      // constant, so the test follows a change to it.
      await page.clock.fastForward(PieceTimeLimitMs);
      await expect(page.getByText(failureMessage)).toBeVisible();
      await expect(back(page)).toHaveCount(hasBack ? 1 : 0);

      // The first request is still hanging, so the screen can appear only if Retry sends a new
      // one.
      await retry(page).tap();
      await shown(page);
      // The held request is finally settled, so that it is not left open when the test ends.
      await held[0]!.abort();
    });
  }
});

test('About opened from the keyboard while its code is on its way: Back has the focus, then About’s own first control', async ({
  page,
}) => {
  let release = () => {};
  // The executor runs at once, so release already resolves the promise before a request can reach
  // the route.
  const arrived = new Promise<void>((resolve) => (release = resolve));
  await page.route(piece('AboutScreen'), async (route) => {
    await arrived;
    await route.continue();
  });
  await page.goto('/me');
  await expect(page.getByRole('heading', { name: 'Welcome to Tovra' })).toBeVisible();
  await tabTo(page, 'About Tovra');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // The control that was pressed belongs to the screen left behind, so focus has to move to
  // something on the loading look.
  await expectFocusOn(page, 'button', 'Back');

  release();
  await expect(page.getByRole('heading', { name: 'About Tovra' })).toBeVisible();
  // Focus has to move a second time, from the loading look's Back to the control of the screen
  // that replaces it.
  await expectFocusOn(page, 'button', 'Back to Me');
});

test.describe('a screen whose code failed once', () => {
  const captivePortal =
    '<!doctype html><html><head><title>Sign in</title></head><body>Sign in to use this Wi-Fi</body></html>';
  // Each key completes a test title. The HTML page comes with status 200, so the status alone does
  // not reveal that failure; the body is simply not a script.
  const faults = {
    'is cut off': (route: Route) => route.abort('internetdisconnected'),
    'is answered with HTTP 500': (route: Route) =>
      route.fulfill({ status: 500, contentType: 'text/plain', body: 'Server error' }),
    'is answered with an HTML page': (route: Route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: captivePortal }),
  };

  /** Fails every request for the Watch screen's code until the journey lets them through; counts them. */
  async function failWatchCode(page: Page, fault: (route: Route) => Promise<void>) {
    // One object shared with the route handler, which reads failing at each request: a test that
    // changes it alters the next answer without routing again.
    const code = { failing: true, requests: 0 };
    await page.route(piece('WatchScreen'), (route) => {
      code.requests += 1;
      return code.failing ? fault(route) : route.continue();
    });
    return code;
  }

  for (const [name, fault] of Object.entries(faults)) {
    test(`when its code ${name}, another drama opened later asks for it again and plays`, async ({ page }) => {
      const code = await failWatchCode(page, fault);
      await page.goto('/');
      await homeCards(page).first().tap();
      await expect(page.getByText(failureMessage)).toBeVisible();
      await expect(retry(page)).toBeVisible();

      await back(page).tap();
      code.failing = false;
      // Noted after the failure, so that the last check counts only requests made for the second
      // drama. If the failed attempt were kept and reused, the count would stay the same.
      const asked = code.requests;
      const second = homeCards(page).nth(1);
      // The card's label is "Watch" followed by the title, and the page title uses the title
      // alone.
      const title = (await second.getAttribute('aria-label'))!.replace(/^Watch /, '');
      await second.tap();
      await expect(page).toHaveTitle(`${title} · Tovra`);
      await expectPlaying(page);
      expect(code.requests).toBeGreaterThan(asked);
    });

    test(`when its code ${name}, Retry asks for it afresh each time and plays once it comes`, async ({ page }) => {
      const code = await failWatchCode(page, fault);
      await page.goto('/');
      await homeCards(page).first().tap();
      await expect(page.getByText(failureMessage)).toBeVisible();

      // Still failing: Retry asks again, and fails again.
      const asked = code.requests;
      await retry(page).tap();
      // With one request so far, a second must arrive. It is polled because the tap may return
      // before the request reaches the route.
      await expect.poll(() => code.requests).toBeGreaterThan(asked);
      await expect(page.getByText(failureMessage)).toBeVisible();

      // Switched before the tap, so that the request Retry sends is let through.
      code.failing = false;
      await retry(page).tap();
      await expectPlaying(page);
      await expect(back(page)).toBeVisible();
    });
  }
});
