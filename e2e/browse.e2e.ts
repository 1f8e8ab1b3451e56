/*
 * Drives the Home and Library tabs and compares what their grids show with the server's own
 * catalog answer. Many tests fetch that answer, turn it into expected card labels with watch, then
 * poll cardLabels until the grid agrees, because a grid needs time to follow a tap or a key. Lists
 * are compared in order where order is the point, and sorted on both sides where it is not.
 * Whatever must affect or count the first load, such as a fault, a route or a request listener, is
 * set before openHome. Swipes go through touchDriver and drag.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { drag, expect, setFault, snapshot, test, touchDriver } from './fixtures';

type Drama = { slug: string; title: string | null; tags: string[]; publishedTimestamp: number | null };
type Category = { key: string; name: string; kind: string };
type CatalogAnswer = { result: Drama[]; categories: Category[] };

/**
 * Only a null title falls back to the slug: a drama without a title and with the slug neon-tiger
 * is expected as "Watch neon-tiger".
 */
const nameOf = (drama: Drama) => drama.title ?? drama.slug;
const watch = (drama: Drama) => `Watch ${nameOf(drama)}`;

/**
 * Asks through the context's request object, which shares cookies with the page but does not raise
 * the page's request events. The cast is not checked at run time, so a changed answer shows up
 * later as a failed comparison.
 */
async function catalogOf(request: APIRequestContext): Promise<CatalogAnswer> {
  return (await (await request.get('/api/drama/series?lang=en')).json()) as CatalogAnswer;
}

/** The "Watch …" labels of the cards in a group, in the order the grid places them. */
async function cardLabels(page: Page, group: string): Promise<string[]> {
  // evaluateAll reads whatever cards exist at that moment and does not wait, which is why callers
  // usually poll this function. A card without a label yields an empty string, so it breaks the
  // comparison instead of dropping out of the list.
  const cards = page.getByRole('group', { name: group }).getByRole('button');
  return cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Returns once the Home grid is visible, which gives the tests a common starting point. It does
 * not compare the cards, so a test that needs the full list still polls for it.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
}

test('Home shows six featured dramas above the whole catalog', async ({ page, context }) => {
  const catalog = await catalogOf(context.request);
  await openHome(page);

  const featured = page.getByRole('scrollbar', { name: 'Featured dramas' }).or(page.getByLabel('Featured dramas'));
  const pages = featured.getByRole('button');
  await expect(pages).toHaveCount(6);
  // The first featured page is the first drama of the answer, and the grid below still lists the
  // whole answer in its order: being featured does not take a drama out of the grid.
  await expect(pages.first()).toHaveAccessibleName(watch(catalog.result[0]!));
  await expect.poll(() => cardLabels(page, 'Home dramas')).toEqual(catalog.result.map(watch));
  await expect(page.getByRole('heading', { name: 'Explore' })).toBeVisible();
  await snapshot(page, 'browse-home-top');

  // Scrolling down sends the chip bar away; scrolling back up returns it.
  const genres = page.getByLabel('Genres', { exact: true });
  // A bar without a box reads as NaN. Any comparison with NaN is false, so the polls below keep
  // waiting instead of passing on a missing element.
  const barTop = async () => (await genres.boundingBox())?.y ?? Number.NaN;
  const shownAt = await barTop();
  // Wheel events go to whatever lies under the mouse, so the pointer is put over the grid first.
  await page.getByRole('group', { name: 'Home dramas' }).hover();
  await page.mouse.wheel(0, 1200);
  await expect.poll(barTop).toBeLessThan(shownAt - 30);
  await snapshot(page, 'browse-home-scrolled');
  // This takes back 300 of the 1200 pixels, so the bar has to return because the direction
  // changed, not because the top was reached.
  await page.mouse.wheel(0, -300);
  await expect.poll(barTop).toBeCloseTo(shownAt, 0);
});

test('a search text filters both tabs, by title and by genre name', async ({ page, context }) => {
  const catalog = await catalogOf(context.request);
  await openHome(page);
  const search = page.getByRole('textbox', { name: 'Search dramas' }).or(page.getByLabel('Search dramas')).first();

  const byTitle = catalog.result.filter((drama) => nameOf(drama).toLowerCase().includes('bride'));
  // With no match at all, an empty grid would equal an empty expectation and the test would prove
  // nothing.
  expect(byTitle.length).toBeGreaterThan(0);
  await search.fill('Bride');
  await expect(page.getByRole('button', { name: 'Clear filters' })).toBeVisible();
  await expect(page.getByLabel('Featured dramas')).toHaveCount(0);
  await expect.poll(() => cardLabels(page, 'Home dramas')).toEqual(byTitle.map(watch));

  await tab(page, 'Library').tap();
  await expect(page.getByLabel('Search dramas').first()).toHaveValue('Bride');
  // Library has its own order, newest first, while byTitle keeps the catalog's, so both sides are
  // sorted before they are compared.
  await expect.poll(async () => (await cardLabels(page, 'Library dramas')).sort()).toEqual(byTitle.map(watch).sort());

  // A genre's name finds its dramas even when their titles do not hold it.
  const thriller = catalog.categories.find((category) => category.key === 'thriller')!;
  // A drama is expected when it carries the genre's key as a tag or holds the genre's name in its
  // own. The text typed for it is upper case with spaces around it, so the search must trim and
  // ignore case to give the same list.
  const byGenre = catalog.result.filter(
    (drama) => drama.tags.includes('thriller') || nameOf(drama).toLowerCase().includes(thriller.name.toLowerCase()),
  );
  // The Library's own field: Home's lies hidden under it.
  await page.getByRole('textbox', { name: 'Search dramas' }).fill(`  ${thriller.name.toUpperCase()} `);
  await expect.poll(async () => (await cardLabels(page, 'Library dramas')).sort()).toEqual(byGenre.map(watch).sort());
  // At least one expected drama must lack the word in its name; otherwise a search by title alone
  // would pass as well.
  expect(byGenre.some((drama) => !nameOf(drama).toLowerCase().includes('thriller'))).toBe(true);
  await snapshot(page, 'browse-library-search');

  // The text typed on Library must filter Home too, without being typed again there.
  await tab(page, 'Home').tap();
  await expect.poll(async () => (await cardLabels(page, 'Home dramas')).sort()).toEqual(byGenre.map(watch).sort());
  await page.getByRole('button', { name: 'Clear filters' }).tap();
  await expect(page.getByLabel('Search dramas').first()).toHaveValue('');
  await expect(page.getByLabel('Featured dramas')).toBeVisible();
});

test('a genre chip filters, stays on a second tap, and "All" clears it', async ({ page, context }) => {
  const catalog = await catalogOf(context.request);
  await openHome(page);
  const genres = page.getByLabel('Genres', { exact: true }).first();
  const romance = catalog.categories.find((category) => category.key === 'romance')!;
  const all = catalog.categories.find((category) => category.kind === 'all')!;
  // Tags hold category keys while chips show category names, so the list is filtered by key and
  // the chip is found by name.
  const romantic = catalog.result.filter((drama) => drama.tags.includes('romance')).map(watch);

  const chip = genres.getByRole('button', { name: romance.name, exact: true });
  await chip.tap();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => cardLabels(page, 'Home dramas')).toEqual(romantic);
  await chip.tap();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  // Read once instead of polled: the grid already showed this genre before the second tap, and a
  // poll would wait out a moment in which the filter was lost.
  expect(await cardLabels(page, 'Home dramas')).toEqual(romantic);

  await genres.getByRole('button', { name: all.name, exact: true }).tap();
  await expect(page.getByLabel('Featured dramas')).toBeVisible();
  await expect.poll(async () => (await cardLabels(page, 'Home dramas')).length).toBe(catalog.result.length);
});

test('a horizontal swipe over the grid steps to the next genre', async ({ page, context }) => {
  const catalog = await catalogOf(context.request);
  await openHome(page);
  const firstGenre = catalog.categories.find((category) => category.kind === 'manual')!;
  const grid = page.getByRole('group', { name: 'Home dramas' });
  await grid.scrollIntoViewIfNeeded();
  const box = (await grid.boundingBox())!;
  // The finger goes down 200 pixels below the grid's top, but no lower than 800 in the window: a
  // grid at 450 gives 650, and one at 700 gives 800 instead of 900.
  const y = Math.min(box.y + 200, 800);

  const touch = await touchDriver(context, page);
  await drag(touch, { x: 330, y }, { x: 180, y }, { steps: 8 });

  const chip = page
    .getByLabel('Genres', { exact: true })
    .first()
    .getByRole('button', { name: firstGenre.name, exact: true });
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  const tagged = catalog.result.filter((drama) => drama.tags.includes(firstGenre.key)).map(watch);
  await expect.poll(() => cardLabels(page, 'Home dramas')).toEqual(tagged);
});

test('each swipe over the grid steps exactly one genre, both ways and at both ends', async ({ page, context }) => {
  const catalog = await catalogOf(context.request);
  // The index in this list is the position that swipes move through: "all" at 0, then the manual
  // genres in the catalog's order. Categories of other kinds are left out, so the expected steps
  // do not count them.
  const options = [
    catalog.categories.find((category) => category.kind === 'all')!,
    ...catalog.categories.filter((category) => category.kind === 'manual'),
  ];
  await openHome(page);
  const genres = page.getByLabel('Genres', { exact: true }).first();
  const grid = page.getByRole('group', { name: 'Home dramas' });
  const touch = await touchDriver(context, page);

  // A finger across the upper cards of the grid, as far as the window shows them, 20 px a step.
  const swipe = async (direction: 'left' | 'right') => {
    // The box is measured again for each swipe, since a change of genre can move the grid within
    // the window.
    const box = (await grid.boundingBox())!;
    const y = Math.min(box.y + 120, 800);
    const [from, to] = direction === 'left' ? [330, 170] : [80, 240];
    await drag(touch, { x: from, y }, { x: to, y }, { steps: 8 });
  };
  // Checks the chip and the grid together, so a swipe that skipped a genre fails on the pressed
  // chip. For "all" the whole catalog is expected, as that entry is not matched against the tags.
  const expectSelected = async (index: number) => {
    const option = options[index]!;
    await expect(genres.getByRole('button', { name: option.name, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const listed =
      option.kind === 'all'
        ? catalog.result.map(watch)
        : catalog.result.filter((drama) => drama.tags.includes(option.key)).map(watch);
    await expect.poll(() => cardLabels(page, 'Home dramas')).toEqual(listed);
  };

  await grid.scrollIntoViewIfNeeded();
  // From "All": twice left, then twice right back, then once more right against the first end.
  const fromStart: ['left' | 'right', number][] = [
    ['left', 1],
    ['left', 2],
    ['right', 1],
    ['right', 0],
    ['right', 0],
  ];
  // Each pair holds a swipe and the index expected after it, so the order of the table matters:
  // from 0 it goes to 1, 2, 1, 0, and then stays at 0 because nothing comes before the first.
  for (const [direction, expected] of fromStart) {
    await swipe(direction);
    await expectSelected(expected);
  }

  // On to the last genre one swipe at a time, then against that end and back.
  const last = options.length - 1;
  // The table above leaves the selection at 0, so the first swipe here lands on 1. With five
  // options, last is 4 and four swipes reach it.
  for (let index = 1; index <= last; index += 1) {
    await swipe('left');
    await expectSelected(index);
  }
  // This table starts at the last index, where the loop stopped. Its last - 2 must not fall below
  // 0, so the catalog needs at least two manual genres besides "all".
  const fromEnd: ['left' | 'right', number][] = [
    ['left', last],
    ['right', last - 1],
    ['right', last - 2],
    ['left', last - 1],
    ['left', last],
    ['left', last],
  ];
  for (const [direction, expected] of fromEnd) {
    await swipe(direction);
    await expectSelected(expected);
  }
});

// A fast flick is a fling to the browser, though the grid never pans sideways: the tap that follows
// must still reach what it lands on, the first time.
test('the first tap after a fast flick over the grid acts, as after a scroll of it or a slow drag', async ({
  page,
  context,
}) => {
  const catalog = await catalogOf(context.request);
  // Destructuring takes the first two manual genres, which lie one and two swipes away from "All".
  // The later steps rely on both being there.
  const [first, second] = catalog.categories.filter((category) => category.kind === 'manual');
  await openHome(page);
  const genres = page.getByLabel('Genres', { exact: true }).first();
  const chip = (category: Category) => genres.getByRole('button', { name: category.name, exact: true });
  const grid = page.getByRole('group', { name: 'Home dramas' });
  const touch = await touchDriver(context, page);
  // A point on the upper cards in sight, left of the middle.
  const cardPoint = async () => {
    const box = (await grid.boundingBox())!;
    // The height is held between 400 and 800, because the grid's top can lie far above the window
    // after a scroll: a top at -900 gives 400, one at 500 gives 620, and one at 900 gives 800.
    return { x: box.x + box.width / 4, y: Math.min(Math.max(box.y + 120, 400), 800) };
  };
  const across = async (from: number, to: number, ms: number) => {
    const { y } = await cardPoint();
    // The distance stays at 200 pixels and eight steps in the calls below; the time alone
    // separates the flick, at 100, from the slow drag, at 1500.
    await drag(touch, { x: from, y }, { x: to, y }, { steps: 8, ms });
  };
  // One tap on the card under (x, y) opens that very drama; Back returns to the grid as it was.
  const openCardAt = async (x: number, y: number) => {
    // The element under the point may be a picture or text inside a card, so the search climbs to
    // the nearest button. Without one the label is undefined, no drama matches, and the next check
    // fails with the coordinates in its message.
    const label = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px!, py!)?.closest('[role="button"]')?.getAttribute('aria-label'),
      [x, y],
    );
    const drama = catalog.result.find((candidate) => label === watch(candidate));
    expect(drama, `a card under ${x}, ${y}`).toBeDefined();
    // A raw touch at the point, without the waiting and scrolling that a locator's tap does first.
    // It is sent once, so a swallowed tap shows as a page that did not open.
    await page.touchscreen.tap(x, y);
    await expect(page).toHaveURL(new RegExp(`/ai-short-dramas/${encodeURIComponent(drama!.slug)}`));
    await page.getByRole('button', { name: 'Back' }).first().tap();
    await expect(grid).toBeVisible();
  };

  await grid.scrollIntoViewIfNeeded();
  await across(330, 130, 100);
  await expect(chip(first!)).toHaveAttribute('aria-pressed', 'true');
  // The point is taken after the genre has changed, because the grid may have moved by then.
  const afterFlick = await cardPoint();
  await openCardAt(afterFlick.x, afterFlick.y);

  await across(330, 130, 100);
  await expect(chip(second!)).toHaveAttribute('aria-pressed', 'true');
  // Here the first tap after the flick lands on a chip instead of a card. Going back to the first
  // genre shows that it acted.
  await chip(first!).tap();
  await expect(chip(first!)).toHaveAttribute('aria-pressed', 'true');

  // A flick up is the browser's own scroll, which goes on after the finger lifts: once it has
  // stopped, the tap acts, and the genre stayed.
  const startY = (await grid.boundingBox())!.y;
  await drag(touch, { x: 200, y: 750 }, { x: 200, y: 350 }, { steps: 8, ms: 100 });
  // NaN equals nothing, not even itself, so the first reading cannot count as still. Two polls in
  // a row must then find the same top before the grid is taken to be at rest.
  let lastY = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await grid.boundingBox())!.y;
      const still = y === lastY;
      lastY = y;
      return still;
    })
    .toBe(true);
  // The finger travelled 400 pixels; the grid must have moved by more than 200. This rules out a
  // grid that is still because it did not scroll at all.
  expect(lastY).toBeLessThan(startY - 200);
  await expect(chip(first!)).toHaveAttribute('aria-pressed', 'true');
  const afterScroll = await cardPoint();
  await openCardAt(afterScroll.x, afterScroll.y);

  // A slow drag steps the genre as well, and leaves the next tap alone.
  await across(330, 130, 1500);
  await expect(chip(second!)).toHaveAttribute('aria-pressed', 'true');
  const afterDrag = await cardPoint();
  await openCardAt(afterDrag.x, afterDrag.y);
});

test('Library lists the catalog newest first', async ({ page, context }) => {
  const catalog = await catalogOf(context.request);
  const rank = (drama: Drama) => drama.publishedTimestamp ?? Number.NEGATIVE_INFINITY;
  // Undated dramas rank as minus infinity and go last. For two of them the subtraction gives NaN,
  // which is falsy, so the comparison falls through to the index and they keep the catalog's
  // order, as do two dramas with equal dates.
  const newest = catalog.result
    .map((drama, index) => ({ drama, index }))
    .sort((a, b) => rank(b.drama) - rank(a.drama) || a.index - b.index)
    .map(({ drama }) => watch(drama));

  await openHome(page);
  await tab(page, 'Library').tap();
  await expect(page.getByRole('group', { name: 'Library dramas' })).toBeVisible();
  await expect.poll(() => cardLabels(page, 'Library dramas')).toEqual(newest);
  await snapshot(page, 'browse-library');
});

test('an unavailable catalog shows the error view, and Retry recovers once it is back', async ({ page, context }) => {
  // The fault has to be in place before the first load, since that load is the one meant to fail.
  await setFault(context, 'catalog:unavailable');
  await page.goto('/');
  await expect(page.getByText('We couldn’t load dramas.')).toBeVisible();
  await snapshot(page, 'browse-error');

  // The fault is lifted before the tap, so that the request Retry sends can succeed.
  await setFault(context, null);
  await page.getByRole('button', { name: 'Retry' }).tap();
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
  await expect(page.getByText('We couldn’t load dramas.')).toHaveCount(0);
});

test('a catalog that expires soon is fetched again by itself', async ({ page, context }) => {
  await setFault(context, 'catalog:ttl-2');
  let fetches = 0;
  page.on('request', (request) => {
    // The question mark keeps the count to the list itself; a request for a longer path below it
    // does not match.
    if (request.url().includes('/api/drama/series?')) fetches += 1;
  });
  await openHome(page);
  // Three fetches are the first load and two more, so the renewal has to repeat and not just
  // happen once. The test does nothing meanwhile that would ask for one.
  await expect.poll(() => fetches, { timeout: 8000 }).toBeGreaterThanOrEqual(3);
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
});

test('pulling the Library down from the top refreshes the catalog', async ({ page, context }) => {
  let fetches = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/drama/series?')) fetches += 1;
  });
  await openHome(page);
  await tab(page, 'Library').tap();
  const grid = page.getByRole('group', { name: 'Library dramas' });
  await expect(grid).toBeVisible();
  const box = (await grid.boundingBox())!;
  // Taken once Library is on screen, so that fetches made while opening the tabs do not count
  // towards the pull.
  const before = fetches;

  const x = box.x + box.width / 2;
  // The finger starts 20 pixels below the grid's top and moves 120 pixels straight down at its
  // middle. The grid has not been scrolled, so the pull begins at the top of the list.
  await drag(await touchDriver(context, page), { x, y: box.y + 20 }, { x, y: box.y + 140 }, { steps: 12 });

  await expect.poll(() => fetches).toBe(before + 1);
  await expect(grid).toBeVisible();
});

test('typing a word key by key and correcting it narrows and widens the grid at every key', async ({
  page,
  context,
}) => {
  const catalog = await catalogOf(context.request);
  await openHome(page);
  const search = page.getByLabel('Search dramas').first();
  // In the name, or in the name of a genre the drama has, as a person would read the grid.
  const genreNames = new Map(
    catalog.categories
      .filter((category) => category.kind === 'manual')
      .map((category) => [category.key, category.name.toLowerCase()]),
  );
  // The names are lowered but the text is not, so callers must pass it in lower case. The result
  // is sorted, and the grid's labels have to be sorted before comparing.
  const matching = (text: string) =>
    catalog.result
      .filter(
        (drama) =>
          nameOf(drama).toLowerCase().includes(text) || drama.tags.some((tag) => genreNames.get(tag)?.includes(text)),
      )
      .map(watch)
      .sort();

  // Each key's grid is awaited before the next key, as a person reads it while typing.
  for (const [key, text] of [
    ['b', 'b'],
    ['r', 'br'],
    ['i', 'bri'],
    ['Backspace', 'br'],
    ['Backspace', 'b'],
    ['r', 'br'],
    ['i', 'bri'],
    ['d', 'brid'],
    ['e', 'bride'],
  ] as const) {
    // The second entry of a pair is what the field must hold after the key: Backspace on "bri"
    // leaves "br", and the grid has to widen to the list it showed two keys earlier.
    await search.press(key);
    await expect(search).toHaveValue(text);
    await expect
      .poll(async () => (await cardLabels(page, 'Home dramas')).sort(), { message: `the grid for "${text}"` })
      .toEqual(matching(text));
  }
  // Five presses empty the field, which holds "bride" at this point; the featured dramas return
  // once no filter is left.
  for (let i = 0; i < 5; i += 1) await search.press('Backspace');
  await expect(page.getByLabel('Featured dramas')).toBeVisible();
  await expect.poll(async () => (await cardLabels(page, 'Home dramas')).length).toBe(catalog.result.length);
});

test('tapping one genre chip after another and back to "All" shows each genre in turn', async ({ page, context }) => {
  const catalog = await catalogOf(context.request);
  await openHome(page);
  const genres = page.getByLabel('Genres', { exact: true }).first();
  const manual = catalog.categories.filter((category) => category.kind === 'manual').slice(0, 3);
  const all = catalog.categories.find((category) => category.kind === 'all')!;

  // The first genre comes round again at the end, so the grid must also return to a list it has
  // shown before. The chips are tapped directly one after another, without "All" in between.
  for (const genre of [...manual, manual[0]!]) {
    await genres.getByRole('button', { name: genre.name, exact: true }).tap();
    const tagged = catalog.result.filter((drama) => drama.tags.includes(genre.key)).map(watch);
    await expect.poll(() => cardLabels(page, 'Home dramas')).toEqual(tagged);
  }
  await genres.getByRole('button', { name: all.name, exact: true }).tap();
  await expect.poll(async () => (await cardLabels(page, 'Home dramas')).length).toBe(catalog.result.length);

  // The same chips on Library, after Home's grid has been filtered and cleared.
  await tab(page, 'Library').tap();
  // Both tabs' chip rows can be in the page at once, with Home's first, so the last one belongs to
  // Library.
  const libraryGenres = page.getByLabel('Genres', { exact: true }).last();
  await libraryGenres.getByRole('button', { name: manual[1]!.name, exact: true }).tap();
  const tagged = catalog.result
    .filter((drama) => drama.tags.includes(manual[1]!.key))
    .map(watch)
    .sort();
  await expect.poll(async () => (await cardLabels(page, 'Library dramas')).sort()).toEqual(tagged);
  // The genre was picked on Library, yet Home must show it too: the two tabs share the choice.
  await tab(page, 'Home').tap();
  await expect.poll(async () => (await cardLabels(page, 'Home dramas')).sort()).toEqual(tagged);
});

test('with the keyboard alone, Tab goes from the search field to the genre chips, which Enter and Space pick', async ({
  page,
  context,
}) => {
  const catalog = await catalogOf(context.request);
  const [first, second] = catalog.categories.filter((category) => category.kind === 'manual');
  const all = catalog.categories.find((category) => category.kind === 'all')!;
  await openHome(page);
  // Names the focused element by its label, or by its tag when it has none, so a failed step
  // reports where the focus went, such as BODY when nothing holds it.
  const focused = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
  const tagged = (key: string) => catalog.result.filter((drama) => drama.tags.includes(key)).map(watch);

  await page.getByLabel('Search dramas').first().focus();
  await page.keyboard.press('Tab');
  // A stop labelled "Search" stands between the field and the chips, so it takes a second Tab to
  // reach "All".
  expect(await focused()).toBe('Search');
  await page.keyboard.press('Tab');
  expect(await focused()).toBe(all.name);
  await page.keyboard.press('Tab');
  expect(await focused()).toBe(first!.name);
  await page.keyboard.press('Enter');
  await expect.poll(() => cardLabels(page, 'Home dramas')).toEqual(tagged(first!.key));
  await page.keyboard.press('Tab');
  expect(await focused()).toBe(second!.name);
  await page.keyboard.press('Space');
  await expect.poll(() => cardLabels(page, 'Home dramas')).toEqual(tagged(second!.key));

  // Goes back over the same stops in reverse, from the second genre to "All" and on to "Search",
  // so the order must hold in both directions.
  await page.keyboard.press('Shift+Tab');
  expect(await focused()).toBe(first!.name);
  await page.keyboard.press('Shift+Tab');
  expect(await focused()).toBe(all.name);
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await cardLabels(page, 'Home dramas')).length).toBe(catalog.result.length);
  await page.keyboard.press('Shift+Tab');
  expect(await focused()).toBe('Search');
});

test('a search kept on Library survives a quick double tap of Back on a drama, and a single Back', async ({ page }) => {
  await openHome(page);
  const search = page.getByLabel('Search dramas');
  await search.first().pressSequentially('q', { delay: 60 });
  // Enter in Home's field leads to Library by itself; no tab is tapped before the results are read
  // there.
  await search.first().press('Enter');
  const results = page.getByRole('group', { name: 'Library dramas' }).getByRole('button');
  await expect(results.first()).toBeVisible();
  await expect(search.last()).toHaveValue('q');
  // The labels are noted before a drama is opened, so a card can be found by name after the return
  // instead of by its place.
  const found = await results.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));

  // The first result is left with a double tap and the last with a single one; both must end on
  // Library with the search intact.
  for (const [label, taps] of [
    [found[0]!, 2],
    [found[found.length - 1]!, 1],
  ] as const) {
    await page.getByRole('group', { name: 'Library dramas' }).getByRole('button', { name: label, exact: true }).tap();
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await expect(back).toBeVisible();
    // The middle of the button is worked out before the first tap, because the button may be gone
    // when the second one lands on the same spot.
    const box = (await back.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // A person tapping twice in a row, 150 ms apart, on the same spot.
    for (let tap = 0; tap < taps; tap += 1) {
      // The gap is the point: within a double tap, not a state to wait for.
      if (tap > 0) await page.waitForTimeout(150);
      await page.touchscreen.tap(x, y);
    }
    await expect(page.getByRole('group', { name: 'Library dramas' })).toBeVisible();
    // A span for a second Back, if it went through, to leave the Library.
    await page.waitForTimeout(400);
    await expect(tab(page, 'Library')).toHaveAttribute('aria-selected', 'true');
    await expect(search.last()).toHaveValue('q');
    await expect(page.getByRole('button', { name: 'Clear filters' }).last()).toBeVisible();
  }
});

/** Scrolls a grid well down and picks a card that now stands in the middle of the window. */
async function scrollGridDown(page: Page, group: string, by: number) {
  const grid = page.getByRole('group', { name: group });
  await expect(grid).toBeVisible();
  // The wheel scrolls what lies under the pointer, so the mouse is first moved to a point inside
  // the window.
  await page.mouse.move(206, 600);
  await page.mouse.wheel(0, by);
  const cards = grid.getByRole('button');
  // Measures a card afresh on each call, in pixels from the window's top, so callers can compare
  // its place before and after leaving the page.
  const topOf = (index: number) => cards.nth(index).evaluate((node) => node.getBoundingClientRect().top);
  // Wheel scrolling lands in steps: wait until the grid stops moving.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await cards.first().evaluate((node) => node.getBoundingClientRect().top);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const tops = await cards.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().top));
  // Takes the first card whose top lies between 300 and 600. When there is none findIndex gives
  // -1, which the next check rejects together with the first four cards, as those would mean the
  // grid had hardly scrolled.
  const shown = tops.findIndex((top) => top > 300 && top < 600);
  expect(shown, 'a card in the middle of the window').toBeGreaterThan(3);
  // The cards are a live locator but shown is a fixed index, so it points at the same drama only
  // while the grid keeps its order.
  return { cards, shown, topOf };
}

test('coming back from a drama or the Library tab, Home is where it was left, and the chip bar follows the next scroll', async ({
  page,
}) => {
  await openHome(page);
  // Home's row comes first; the Library's stays in the page behind it once it has been shown.
  const genres = page.getByLabel('Genres', { exact: true }).first();
  const barTop = async () => (await genres.boundingBox())?.y ?? Number.NaN;
  const barShownAt = await barTop();
  const { cards, shown, topOf } = await scrollGridDown(page, 'Home dramas', 1500);
  const before = await topOf(shown);
  await expect.poll(barTop).toBeLessThan(barShownAt - 30);

  // The same spot twice: a drama, Back, its neighbour, Back.
  for (const index of [shown, shown + 1]) {
    await cards.nth(index).tap();
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    // The place is read from the same card in both rounds, even after its neighbour was opened, so
    // a drift from the first return would still show in the second.
    await expect(cards.nth(shown)).toBeVisible();
    // With a precision of 0 the two values must differ by less than half a pixel.
    await expect.poll(() => topOf(shown)).toBeCloseTo(before, 0);
    // Still well down the grid, so the bar stays away until the user turns back up.
    await expect.poll(barTop).toBeLessThan(barShownAt - 30);
  }
  await tab(page, 'Library').tap();
  await expect(page.getByRole('group', { name: 'Library dramas' })).toBeVisible();
  await tab(page, 'Home').tap();
  await expect.poll(() => topOf(shown)).toBeCloseTo(before, 0);
  await expect.poll(barTop).toBeLessThan(barShownAt - 30);

  // Turning up by 200 brings the bar back and moves the cards down by as much: a card at 420 is
  // then expected at 620. The 300 downwards that follow must hide the bar again.
  await page.mouse.wheel(0, -200);
  await expect.poll(barTop).toBeCloseTo(barShownAt, 0);
  await expect.poll(() => topOf(shown)).toBeCloseTo(before + 200, 0);
  await page.mouse.wheel(0, 300);
  await expect.poll(barTop).toBeLessThan(barShownAt - 30);
});

test('coming back from a drama, Library is where it was left', async ({ page }) => {
  await openHome(page);
  await tab(page, 'Library').tap();
  await expect(page.getByRole('group', { name: 'Library dramas' })).toBeVisible();
  // The helper's own checks guarantee that the grid has really scrolled; a Library left at its top
  // would look the same after Back even if its place had been lost.
  const { cards, shown, topOf } = await scrollGridDown(page, 'Library dramas', 1200);
  const before = await topOf(shown);

  for (const index of [shown, shown + 1]) {
    await cards.nth(index).tap();
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(cards.nth(shown)).toBeVisible();
    await expect.poll(() => topOf(shown)).toBeCloseTo(before, 0);
  }
});

test('Back from a drama shows Home as it was, without downloading a cover again', async ({ page }) => {
  const received = new Set<string>();
  // Covers are noted once their download has finished, so one that was cut off by leaving the page
  // may be asked for again without counting as a repeat.
  page.on('requestfinished', (request) => {
    if (request.url().includes('/media/covers/')) received.add(request.url());
  });
  await openHome(page);
  const grid = page.getByRole('group', { name: 'Home dramas' });
  const first = grid.getByRole('button').first();
  await expect(first).toBeVisible();
  for (const index of [0, 1]) {
    await grid.getByRole('button').nth(index).tap();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    const again: string[] = [];
    const count = (request: { url: () => string }) => {
      if (received.has(request.url())) again.push(request.url());
    };
    // Counting starts after the drama is on screen and ends after the return, so requests made
    // while opening it are not taken for repeats caused by Back.
    page.on('request', count);
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(first).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Each round has its own list and listener; removing the old listener keeps it from running on
    // into the next round.
    page.off('request', count);
    expect(again).toEqual([]);
  }
  // If no cover had been received, nothing could count as a repeat and the checks above would pass
  // emptily.
  expect(received.size).toBeGreaterThan(0);
});

/** The covers in view that the browser draws as broken: failed, yet still on the page. */
const brokenCoversInView = (page: Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((image) => {
        // An image without width is not laid out, and one that ends above the window or starts
        // below it is out of sight. In a window 800 high, a cover whose top is at 900 is left out.
        const box = image.getBoundingClientRect();
        const inView = box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
        const shown = inView && getComputedStyle(image).visibility !== 'hidden';
        // A failed image is complete yet has a natural width of 0. One still loading is not
        // complete, so it is not reported as broken.
        return shown && image.src.includes('/media/covers/') && image.complete && image.naturalWidth === 0;
      })
      .map((image) => image.src),
  );

test('covers that cannot be fetched leave their dark fill, not a broken image, until a reload brings them', async ({
  page,
}) => {
  let failed = 0;
  page.on('requestfailed', (request) => {
    if (request.url().includes('/media/covers/')) failed += 1;
  });
  // Aborting a cover raises the requestfailed event counted above. The route has to be set before
  // the page opens, or the first covers would get through.
  await page.route('**/media/covers/**', (route) => route.abort());
  await openHome(page);
  // The featured page and the cards in view.
  await expect.poll(() => failed).toBeGreaterThanOrEqual(3);
  // Read after some covers have failed; before that an empty list could just mean that they were
  // still loading.
  await expect.poll(() => brokenCoversInView(page)).toEqual([]);

  // A drama's page: its related dramas further down.
  const card = page.getByRole('group', { name: 'Home dramas' }).getByRole('button').first();
  // Takes the title out of the card's label to find the drama's heading. The pattern is tied to
  // the start, so the same word later in a title stays.
  const title = (await card.getAttribute('aria-label'))!.replace(/^Watch /, '');
  await card.tap();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // The locator is looked up again at each use, so it still finds the last such button after the
  // reload further down.
  const related = page.getByRole('button', { name: /^Watch / }).last();
  await related.scrollIntoViewIfNeeded();
  // The failed picture must be gone from the card altogether, not merely hidden.
  await expect(related.locator('img')).toHaveCount(0);
  expect(await brokenCoversInView(page)).toEqual([]);

  // The block is lifted before the reload, so the covers can now arrive and the card must show a
  // picture again.
  await page.unroute('**/media/covers/**');
  await page.reload();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await related.scrollIntoViewIfNeeded();
  // A natural width above 0 means the picture really arrived; the element alone would also be
  // there while it loads.
  await expect
    .poll(() => related.locator('img').evaluate((image) => (image as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  expect(await brokenCoversInView(page)).toEqual([]);
});

test('a genre chosen on Home far along the chip row is in view on Library, the first time and the next', async ({
  page,
  context,
}) => {
  const catalog = await catalogOf(context.request);
  const genres = catalog.categories.filter((category) => category.kind === 'manual');
  const width = page.viewportSize()!.width;
  // The row of the tab that is not shown can stay in the page, so the filter picks the one in
  // sight on whichever tab is open.
  const shownChips = () => page.getByLabel('Genres', { exact: true }).filter({ visible: true });
  // Whole within the window, once any scroll towards it has come to rest.
  const expectInView = (name: string) =>
    expect
      .poll(async () => {
        const box = await shownChips().getByRole('button', { name, exact: true }).boundingBox();
        // Both edges must lie within the window: at a width of 400, a chip at 350 that is 80 wide
        // ends at 430 and does not count. A missing box is treated as out of view and tried again.
        return box !== null && box.x >= 0 && box.x + box.width <= width;
      })
      .toBe(true);

  await openHome(page);
  // The last genre meets Library on its first showing. The one before it meets a Library that has
  // been open already, whose row may still stand where the first genre left it.
  for (const genre of [genres.at(-1)!, genres.at(-2)!]) {
    await tab(page, 'Home').tap();
    const chip = shownChips().getByRole('button', { name: genre.name, exact: true });
    // The test scrolls Home's row itself. On Library it does not, so the chip there must be
    // brought into view by the page.
    await chip.scrollIntoViewIfNeeded();
    await chip.tap();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await tab(page, 'Library').tap();
    await expect(page.getByRole('group', { name: 'Library dramas' })).toBeVisible();
    await expect(shownChips().getByRole('button', { name: genre.name, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expectInView(genre.name);
  }
});
