import type { Locator, Page } from '@playwright/test';

import { expect, snapshot, test } from './fixtures';

// The card of a 412-wide phone: (412 − 2 × 16 − 12) ÷ 2.
const phoneCardWidth = 184;
// Six such cards across, 12 apart, inset 16 on each side.
const maxContentWidth = 1196;

const windows = [
  { name: 'phone portrait', width: 412, height: 915, isMobile: true, columns: 2 },
  { name: 'phone landscape', width: 915, height: 412, isMobile: true, columns: 4 },
  { name: 'desktop', width: 1366, height: 800, isMobile: false, columns: 6 },
] as const;

type Box = { x: number; y: number; width: number; height: number };
type Card = Box & { label: string };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'the element is laid out').not.toBeNull();
  return box!;
}

/** The boxes of a grid's cards in the first row: those whose top is the grid's top. */
async function firstRow(page: Page, group: string): Promise<Card[]> {
  const cards = page.getByRole('group', { name: group }).getByRole('button');
  await expect(cards.nth(8)).toBeAttached();
  const boxes = await cards.evaluateAll((nodes) =>
    nodes.map((node) => {
      const rect = node.getBoundingClientRect();
      return {
        x: rect.x,
        y: rect.y,
        width: rect.width,
        height: rect.height,
        label: node.getAttribute('aria-label') ?? '',
      };
    }),
  );
  const top = Math.min(...boxes.map((box) => box.y));
  return boxes.filter((box) => Math.abs(box.y - top) < 1).sort((a, b) => a.x - b.x);
}

/** Cards of phone width, `columns` of them side by side, apart and inside the content column. */
async function expectPhoneCardRows(page: Page, group: string, window: (typeof windows)[number]) {
  const row = await firstRow(page, group);
  expect(row).toHaveLength(window.columns);
  for (const [index, card] of row.entries()) {
    expect(Math.abs(card.width - phoneCardWidth)).toBeLessThanOrEqual(3);
    if (index > 0) expect(card.x).toBeGreaterThanOrEqual(row[index - 1]!.x + row[index - 1]!.width);
  }
  const left = row[0]!.x;
  const right = row[row.length - 1]!.x + row[row.length - 1]!.width;
  expect(left).toBeGreaterThanOrEqual(0);
  expect(right).toBeLessThanOrEqual(window.width);
  // The row is centred in the window.
  expect(Math.abs(left - (window.width - right))).toBeLessThanOrEqual(2);
}

/** Inside the readable column, which is centred in the window; `centred` when the box is too. */
async function expectInContentColumn(locator: Locator, windowWidth: number, { centred = true } = {}) {
  const box = await boxOf(locator);
  const margin = Math.max(0, (windowWidth - maxContentWidth) / 2);
  expect(box.x).toBeGreaterThanOrEqual(margin - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(windowWidth - margin + 0.5);
  if (centred) expect(Math.abs(box.x - (windowWidth - box.x - box.width))).toBeLessThanOrEqual(2);
}

/** The header's brand mark and search button stand at the column's edges, not the window's. */
async function expectHeaderInColumn(page: Page, windowWidth: number, which: 'first' | 'last') {
  await expectInContentColumn(page.getByRole('button', { name: 'Tovra home' })[which](), windowWidth, {
    centred: false,
  });
  await expectInContentColumn(page.getByRole('button', { name: 'Search', exact: true })[which](), windowWidth, {
    centred: false,
  });
}

for (const window of windows) {
  test.describe(`a ${window.name} window (${window.width} × ${window.height})`, () => {
    test.use({ viewport: { width: window.width, height: window.height }, isMobile: window.isMobile });

    test(`Home and Library show ${window.columns} columns of phone-sized cards under a carousel that leaves room`, async ({
      page,
    }) => {
      await page.goto('/');
      const grid = page.getByRole('group', { name: 'Home dramas' });
      await expect(grid).toBeVisible();
      await expect.poll(() => page.locator('img[src*="/media/covers/"]').count()).toBeGreaterThan(0);

      await expectPhoneCardRows(page, 'Home dramas', window);

      const carousel = page.getByLabel('Featured dramas', { exact: true });
      const featured = await boxOf(carousel);
      // A phone held upright keeps its 232-high band; no window gives the carousel more than 40% of its height.
      if (window.width <= 412) expect(featured.height).toBe(232);
      expect(featured.height).toBeLessThanOrEqual(window.height * 0.4 + 0.5);
      expect(featured.height).toBeGreaterThanOrEqual(150);
      // The "Explore" heading is on the first screen, under the carousel.
      const heading = await boxOf(page.getByRole('heading', { name: 'Explore' }));
      expect(heading.y + heading.height).toBeLessThanOrEqual(window.height);

      await expectInContentColumn(carousel, window.width);
      await expectInContentColumn(grid, window.width);
      // Where the content does not reach the window's edges, the carousel lines up with the cards.
      const row = await firstRow(page, 'Home dramas');
      if (featured.width < window.width) {
        expect(featured.x).toBeCloseTo(row[0]!.x, 0);
        expect(featured.x + featured.width).toBeCloseTo(row[row.length - 1]!.x + row[row.length - 1]!.width, 0);
      }
      await expectInContentColumn(page.getByLabel('Genres', { exact: true }).first(), window.width);
      await expectHeaderInColumn(page, window.width, 'first');
      await snapshot(page, `home-${window.width}x${window.height}`);

      // Dragged twice each way, the carousel comes to rest on a whole page each time.
      const pages = carousel.getByRole('button');
      const cdp = await page.context().newCDPSession(page);
      const swipe = async (direction: 1 | -1) => {
        const y = featured.y + featured.height / 2;
        const from = featured.x + featured.width * (direction === 1 ? 0.8 : 0.2);
        const to = featured.x + featured.width * (direction === 1 ? 0.2 : 0.8);
        const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
          cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
        await touch('touchStart', from);
        for (let step = 1; step <= 12; step++) await touch('touchMove', from + ((to - from) * step) / 12);
        // A drag held still before the finger lifts, so no fling carries it past the next page.
        await page.waitForTimeout(150);
        await touch('touchEnd', to);
      };
      const pageAtRest = async () => {
        const lefts = await pages.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().x));
        return lefts.findIndex((x) => Math.abs(x - featured.x) < 1);
      };
      for (const [direction, expected] of [
        [1, 1],
        [1, 2],
        [-1, 1],
        [-1, 0],
      ] as const) {
        await swipe(direction);
        await expect.poll(pageAtRest).toBe(expected);
      }

      // The last card of the first row opens its drama, and Back comes back to the same grid.
      const label = row[row.length - 1]!.label;
      const card = grid.getByRole('button', { name: label, exact: true });
      await card.scrollIntoViewIfNeeded();
      await card.tap();
      await expect(page.getByRole('heading', { name: label.replace(/^Watch /, ''), exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Back', exact: true }).tap();
      await expect(grid).toBeVisible();
      await expectPhoneCardRows(page, 'Home dramas', window);

      // "See all" leads to the Library, which lays out its grid the same way.
      await page.getByRole('button', { name: 'See all dramas' }).tap();
      const library = page.getByRole('group', { name: 'Library dramas' });
      await expect(library).toBeVisible();
      await expectPhoneCardRows(page, 'Library dramas', window);
      await expectInContentColumn(library, window.width);
      await expectInContentColumn(page.getByLabel('Genres', { exact: true }).last(), window.width);
      await expectHeaderInColumn(page, window.width, 'last');
      await snapshot(page, `library-${window.width}x${window.height}`);
    });
  });
}
