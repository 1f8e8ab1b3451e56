import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** What the bench holds the first screen to: everything the page takes in before its first cover shows. */
const FirstCoverBudgetBytes = 600 * 1024;

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * From the page's first script on, every frame notes each cover that has arrived and lies in view
 * while it is drawn less than fully opaque: a cover that fades in is one the user waits for.
 */
async function watchCoversDrawn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    const faded: string[] = [];
    const shown: string[] = [];
    Object.assign(window, { coversFaded: faded, coversShown: shown });
    const opacity = (element: Element | null): number =>
      element ? Number(getComputedStyle(element).opacity) * opacity(element.parentElement) : 1;
    const frame = () => {
      for (const image of document.querySelectorAll('img')) {
        if (!image.src.includes('/media/covers/') || !image.complete || image.naturalWidth === 0) continue;
        const box = image.getBoundingClientRect();
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
        if (opacity(image) < 0.99) faded.push(image.src);
        else if (!seen.has(image.src)) {
          seen.add(image.src);
          shown.push(image.src);
          const onCoverShown = (window as unknown as { onCoverShown?: () => void }).onCoverShown;
          if (shown.length === 1) onCoverShown?.();
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const coversFaded = (page: Page) =>
  page.evaluate(() => (window as unknown as { coversFaded: string[] }).coversFaded.length);
const coversShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { coversShown: string[] }).coversShown.length);

test('covers show the moment they arrive: on the first screen, further down and when already fetched', async ({
  page,
}) => {
  await watchCoversDrawn(page);
  await page.goto('/');
  const home = page.getByRole('group', { name: 'Home dramas' });
  await expect(home).toBeVisible();
  await expect.poll(() => coversShown(page)).toBeGreaterThanOrEqual(2);
  expect(await coversFaded(page), 'covers of the first screen drawn fading in').toBe(0);

  // Further down the grid, covers that arrive later.
  const firstScreen = await coversShown(page);
  // Whether Home's list has reached its end, where a wheel brings no further cover.
  const atTheEnd = () =>
    home.evaluate((list) => {
      for (let node = list.parentElement; node; node = node.parentElement) {
        if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible') {
          return node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
        }
      }
      return true;
    });
  await home.hover();
  for (let step = 0; step < 4; step++) {
    const before = await coversShown(page);
    await page.mouse.wheel(0, 700);
    await expect
      .poll(async () => (await coversShown(page)) > before || (await atTheEnd()), {
        message: 'covers further down shown',
      })
      .toBe(true);
  }
  const afterScroll = await coversShown(page);
  expect(afterScroll, 'covers further down shown').toBeGreaterThan(firstScreen);
  // Library lists the same covers: fetched already, they are there at once.
  await tab(page, 'Library').tap();
  await expect(page.getByRole('group', { name: 'Library dramas' })).toBeVisible();
  await expect.poll(() => coversShown(page)).toBeGreaterThan(afterScroll);
  await tab(page, 'Home').tap();
  await expect(home).toBeVisible();
  // A span of frames in which no cover is to be drawn fading in.
  await page.waitForTimeout(300);
  expect(await coversFaded(page), 'covers drawn fading in').toBe(0);
});

test('Home’s first cover shows after less than 600 KB over the wire, the covers in view asked for first', async ({
  page,
  context,
}) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Bytes as they come off the wire, headers and compression included; a request under way counts what it has.
  const requests = new Map<string, { url: string; priority: string; bytes: number }>();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) =>
    requests.set(requestId, { url: request.url, priority: request.initialPriority, bytes: 0 }),
  );
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    const request = requests.get(requestId);
    if (request) request.bytes += encodedDataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const request = requests.get(requestId);
    if (request) request.bytes = Math.max(request.bytes, encodedDataLength);
  });
  let bytesAtFirstCover: number | null = null;
  await page.exposeFunction('onCoverShown', () => {
    bytesAtFirstCover = [...requests.values()].reduce((sum, request) => sum + request.bytes, 0);
  });
  await watchCoversDrawn(page);
  await page.goto('/');
  await expect.poll(() => bytesAtFirstCover).not.toBeNull();
  expect(bytesAtFirstCover!).toBeLessThan(FirstCoverBudgetBytes);

  // The covers in view are asked for at once and first; those a screen further down wait until they near it.
  const cards = page.getByRole('group', { name: 'Home dramas' }).getByRole('button');
  const coversOf = (below: number, above: number) =>
    cards.evaluateAll(
      (nodes, { from, to }) =>
        nodes
          .filter(
            (card) =>
              card.getBoundingClientRect().top >= from * innerHeight &&
              card.getBoundingClientRect().top < to * innerHeight,
          )
          .flatMap((card) => card.querySelector('img')?.src ?? []),
      { from: below, to: above },
    );
  const catalog = (await (await context.request.get('/api/drama/series?lang=en')).json()) as {
    result: { coverUrl: string | null }[];
  };
  const withCover = catalog.result.filter((drama) => drama.coverUrl !== null).length;
  await expect
    .poll(() => cards.evaluateAll((nodes) => nodes.filter((card) => card.querySelector('img')).length))
    .toBe(withCover);
  const priorityOf = (url: string) =>
    [...requests.values()].find((request) => request.url === url)?.priority ?? 'not asked for';
  const inView = await coversOf(0, 1);
  expect(inView.length).toBeGreaterThanOrEqual(2);
  expect(inView.map(priorityOf)).toEqual(inView.map(() => 'High'));
  const further = await coversOf(2, 100);
  expect(further.length).toBeGreaterThan(0);
  expect(further.map(priorityOf)).not.toContain('High');

  // The Watch screen's code is not part of Home's start; it comes once Home shows, before any tap.
  await expect
    .poll(() => [...requests.values()].some((request) => /\/WatchScreen-\w+\.js$/.test(request.url)))
    .toBe(true);
});

test.describe('the other screens’ code', () => {
  // React reports the failure its boundary caught, as it does for every one drawn in place.
  test.use({
    allowedConsoleMessages: [[/^error: PieceLoadError: Loading \S+\/WatchScreen-\w+\.js\S* failed/], { scope: 'test' }],
  });

  test('a drama opened while the Watch screen’s code cannot be fetched fails with Retry, which opens it once it can', async ({
    page,
  }) => {
    // Asked for again, the piece comes with a query of its own.
    const watchCode = '**/_expo/static/js/web/WatchScreen-*.js*';
    await page.route(watchCode, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const card = page.getByRole('group', { name: 'Home dramas' }).getByRole('button').first();
    await card.tap();
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();

    await page.unroute(watchCode);
    await retry.tap();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect
      .poll(() =>
        page
          .locator('video')
          .first()
          .evaluate((video: HTMLVideoElement) => video.currentTime),
      )
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(card).toBeVisible();
  });
});
