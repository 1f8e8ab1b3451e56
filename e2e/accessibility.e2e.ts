/*
 * Drives the web build into one state after another and audits the page in each. A test first
 * waits for something that only the wanted state shows, because the audit reads the DOM as it
 * stands and would otherwise judge a half-loaded screen. The audit joins two checks: axe's
 * violations, filtered by impact and by the fixed labels, and a scan of our own for controls
 * without a role or a name. Either one fails the test with the offending elements in the message.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { dramaBySlug } from '../server/demoData';
import { expect, openDramaFromHome, setFault, test } from './fixtures';

// axe-core on every screen of the web build: no serious or critical violation anywhere. Each
// screen is reached as a user reaches it, so the audit runs again on whatever its controls become.

// The labels of these controls are fixed by the app's own contract and hold the drama's title or
// the action, but not every word drawn inside them (genre tags, episode lines, "More"), which axe's
// label-in-name heuristic asks for (genre tags, episode lines, a count, a version, "More"). They are
// counted and reported, never let through unseen; any other label-in-name mismatch fails.
const fixedLabels = [/^Watch /, /^Resume /, /^(Expand|Collapse) synopsis$/, /^History, \d+ dramas?$/, /^About Tovra$/];

/**
 * One violated rule, with an entry in `labels` for each node that breaks it.
 */
type Finding = { rule: string; impact: string | null | undefined; labels: string[] };

/** Every focusable element and every element with a control role has a role and a name. */
async function unnamedControls(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module and returns plain
  // strings rather than elements.
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      'button, a[href], input, [tabindex="0"], [role="button"], [role="tab"], [role="checkbox"], [role="link"]',
    );
    const missing: string[] = [];
    for (const element of Array.from(controls)) {
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden' || element.closest('[aria-hidden="true"]'))
        continue;
      // The modal's focus-trap sentinels: presentation only, never announced.
      if (element.getAttribute('role') === 'presentation') continue;
      // A native tag supplies its role when the attribute is absent. A focusable `div` with
      // neither has no role and is reported.
      const role =
        element.getAttribute('role') ??
        ({ BUTTON: 'button', A: 'link', INPUT: 'textbox' } as Record<string, string>)[element.tagName];
      // `??` passes over only a missing attribute: an empty `aria-label` stays the name and gets
      // the control reported, even if it has text inside.
      const name =
        element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.textContent ?? '';
      if (!role || name.trim() === '') missing.push(element.outerHTML.slice(0, 160));
    }
    return missing;
  });
}

async function audit(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // A node is known by its `aria-label`, or else by the start of its HTML and a line of axe's
  // explanation. That fallback begins with a tag, so it cannot match the anchored patterns in
  // `fixedLabels` and still blocks.
  const findings: Finding[] = violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    labels: violation.nodes.map(
      (node) =>
        /aria-label="([^"]*)"/.exec(node.html)?.[1] ??
        `${node.html.slice(0, 120)} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
    ),
  }));
  const serious = findings.filter(({ impact }) => impact === 'serious' || impact === 'critical');
  // Only the label mismatch rule is forgiven, node by node: with "Watch X" and "Close" both
  // reported, "Close" remains and blocks. Under another rule "Watch X" blocks as well. A finding
  // left with no labels is dropped.
  const blocking = serious
    .map((finding) => ({
      ...finding,
      labels:
        finding.rule === 'label-content-name-mismatch'
          ? finding.labels.filter((label) => !fixedLabels.some((fixed) => fixed.test(label)))
          : finding.labels,
    }))
    .filter(({ labels }) => labels.length > 0);
  const fixed = serious.find(({ rule }) => rule === 'label-content-name-mismatch')?.labels.length ?? 0;
  // Logged before the assertions, so the minor and moderate counts and the fixed labels are on
  // record even when the audit fails.
  console.log(
    `axe ${screen}: ${findings.length} rules violated (${findings.map(({ rule, impact }) => `${rule} ${impact}`).join(', ') || 'none'}); ` +
      `serious or critical: ${blocking.length} rules, plus ${fixed} fixed-label nodes`,
  );
  expect(blocking, `serious or critical axe violations on ${screen}`).toEqual([]);
  expect(await unnamedControls(page), `controls without a role or a label on ${screen}`).toEqual([]);
}

async function openDrama(page: Page, slug: string) {
  await openDramaFromHome(page, slug);
  // The `!` marks check nothing at run time: the slug must be in the demo data, and its drama must
  // have a title.
  const drama = dramaBySlug(slug)!;
  await expect(page.getByRole('heading', { name: drama.title! })).toBeVisible();
}

test('Home, Library and Me', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
  // `count()` does not wait by itself, so it is polled until at least one cover is in the page.
  await expect.poll(() => page.locator('img[src*="/media/covers/"]').count()).toBeGreaterThan(0);
  await audit(page, 'Home');

  await page.getByRole('tab', { name: 'Library', exact: true }).tap();
  await expect(page.getByRole('group', { name: 'Library dramas' })).toBeVisible();
  await audit(page, 'Library');

  await page.getByRole('tab', { name: 'Me', exact: true }).tap();
  await expect(page.getByRole('button', { name: /^History, / })).toBeVisible();
  await audit(page, 'Me');
});

test('Watch, playing and paused', async ({ page }) => {
  await openDrama(page, 'crown-of-ashes');
  const video = page.locator('video').first();
  // Half a second of progress shows that playback is really under way, not merely requested,
  // before the playing state is audited.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0.5), {
      timeout: 15_000,
    })
    .toBe(true);
  await audit(page, 'Watch playing');

  await page.getByRole('button', { name: 'Pause' }).first().tap();
  // The tap returns before the pause is certain, so the video element itself is asked.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  await audit(page, 'Watch paused');
});

test('Watch, a drama with pages of episodes', async ({ page }) => {
  await openDrama(page, 'return-of-the-true-heiress');
  await expect(page.getByRole('tab', { name: '21–40' })).toBeVisible();
  await audit(page, 'Watch with episode pages');
});

test('History and About', async ({ page }) => {
  await openDrama(page, 'the-contract-bride');
  const video = page.locator('video').first();
  // The drama has to play for a moment before leaving, as the steps below expect to find it in the
  // history.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await page.getByRole('tab', { name: 'Me', exact: true }).tap();
  // The name carries the count, so this step also requires that exactly one drama has been
  // recorded.
  await page.getByRole('button', { name: 'History, 1 drama' }).tap();
  await expect(page.getByRole('button', { name: 'Resume The Contract Bride' })).toBeVisible();
  await audit(page, 'History');

  await page.getByRole('button', { name: 'Back' }).first().tap();
  await page.getByRole('button', { name: 'About Tovra' }).tap();
  await expect(page.getByRole('heading', { name: 'About Tovra' })).toBeVisible();
  await audit(page, 'About');
});

test('the error views of the catalog and of playback', async ({ page, context }) => {
  // Set before the page loads, so that the first catalog request already meets it.
  await setFault(context, 'catalog:http-500');
  await page.goto('/');
  await expect(page.getByText('We couldn’t load dramas.')).toBeVisible();
  await audit(page, 'Home, catalog error');

  // This fault concerns playback alone: `openDrama` still needs the drama's heading to appear
  // before the error is looked for.
  await setFault(context, 'play:http-500');
  await openDrama(page, 'crown-of-ashes');
  await expect(page.getByText('We couldn’t play this episode.')).toBeVisible();
  await audit(page, 'Watch, playback error');
});

test.describe('the age gate', () => {
  // Applies to the tests in this block only; the others keep the fixture's own setting.
  test.use({ ageConfirmed: false });

  test('the confirmation modal', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('checkbox', { name: 'I am 18 or older' })).toBeVisible();
    await audit(page, 'age modal');
  });

  test('a blocking screen', async ({ page, context }) => {
    // An init script runs before the page's own scripts on each load, so the stored value is in
    // place when the app starts. It must be added before `goto`.
    await context.addInitScript(() => localStorage.setItem('tovra.test.age-signals', 'verificationRequired'));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await audit(page, 'blocking screen');
  });
});
