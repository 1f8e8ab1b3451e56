import { firstScreenFaces } from '../scripts/webExport';
import { expect, origin, test } from './fixtures';

// What the browser downloads is what an attacker reads: the bundle carries no key of any kind.
test('the web bundle holds no private key and no update key', async ({ page, request }) => {
  await page.goto('/');
  const sources = await page
    .locator('script[src]')
    .evaluateAll((scripts) => scripts.map((script) => (script as HTMLScriptElement).src));
  expect(sources.length).toBeGreaterThan(0);
  for (const source of sources) {
    const response = await request.get(source);
    const text = await response.text();
    // The build's own code, not a page in its place (a piece two screens share may be a few lines).
    expect(response.headers()['content-type']).toMatch(/^text\/javascript/);
    expect(text).toMatch(/^(__d\(function|var __BUNDLE_START_TIME__)/);
    expect(text).not.toMatch(/-----BEGIN [A-Z ]*(PRIVATE KEY|CERTIFICATE)-----/);
    expect(text).not.toMatch(/["']x-api-key["']\s*:\s*["'][^"']+["']/);
  }
});

test('on load the web build finds every file of its own that it asks for, its icon included', async ({
  page,
  context,
}) => {
  // The browser fetches the icon by itself, out of the page's sight: only its network log shows it.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const answers = new Map<string, number>();
  cdp.on('Network.responseReceived', ({ response }) => {
    if (response.url.startsWith(origin())) answers.set(new URL(response.url).pathname, response.status);
  });
  await page.goto('/');
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();

  const declared = await page
    .locator('link[rel~="icon"]')
    .getAttribute('href', { timeout: 1000 })
    .catch(() => null);
  const iconPath = new URL(declared ?? '/favicon.ico', origin()).pathname;
  await expect.poll(() => answers.has(iconPath), { message: `the browser asks for ${iconPath}` }).toBe(true);
  await page.waitForLoadState('networkidle');
  const missing = [...answers].filter(([, status]) => status >= 400).map(([path, status]) => `${status} ${path}`);
  expect(missing).toEqual([]);

  // A real icon: the ICO header, then at least one image.
  const icon = await context.request.get(iconPath);
  expect(icon.headers()['content-type']).toBe('image/x-icon');
  const body = await icon.body();
  expect([...body.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  expect(body.readUInt16LE(4)).toBeGreaterThan(0);
});

test('Home comes up on small preloaded WOFF2 faces, each fetched once, and its text is set in them', async ({
  page,
  context,
}) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const fonts = new Map<string, { url: string; bytes: number }>();
  cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
    if (type === 'Font' || /\.(ttf|otf|woff2?)$/.test(new URL(response.url).pathname))
      fonts.set(requestId, { url: response.url, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const font = fonts.get(requestId);
    if (font) font.bytes = encodedDataLength;
  });
  await page.goto('/');
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
  await page.waitForLoadState('networkidle');

  const preloaded = await page.locator('link[rel="preload"][as="font"]').evaluateAll((links) =>
    links.map((link) => ({
      href: (link as HTMLLinkElement).href,
      type: link.getAttribute('type'),
      crossorigin: link.hasAttribute('crossorigin'),
    })),
  );
  const fetched = [...fonts.values()].map((font) => font.url).sort();
  expect(fetched.map((url) => new URL(url).pathname.split('/').pop()!.split('.')[0])).toEqual(
    firstScreenFaces.slice().sort(),
  );
  expect(fetched.every((url) => new URL(url).pathname.endsWith('.woff2'))).toBe(true);
  // The preloads are the very files the faces load: nothing is fetched twice, nothing else is fetched.
  expect(preloaded.map((link) => link.href).sort()).toEqual(fetched);
  expect(preloaded.every((link) => link.type === 'font/woff2' && link.crossorigin)).toBe(true);
  const total = [...fonts.values()].reduce((sum, font) => sum + font.bytes, 0);
  expect(total).toBeGreaterThan(50_000);
  expect(total).toBeLessThan(300_000);

  // Home sets its text in all but the bold face, which is fetched (preloaded) for the screens after it.
  const homeFaces = firstScreenFaces.filter((face) => face !== 'Inter_700Bold');
  const used = await page.evaluate(
    (faces) =>
      faces.filter(
        (face) =>
          document.fonts.check(`16px ${face}`) &&
          [...document.fonts].some((font) => font.family.replace(/"/g, '') === face && font.status === 'loaded'),
      ),
    homeFaces,
  );
  expect(used).toEqual(homeFaces);
  const textFaces = await page.evaluate(() => {
    const faces = new Set<string>();
    for (const element of document.querySelectorAll('#root *')) {
      if ([...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()))
        faces.add(getComputedStyle(element).fontFamily.replace(/"/g, ''));
    }
    return [...faces].sort();
  });
  expect(textFaces).toEqual(expect.arrayContaining(homeFaces));
});

// The feed's motion library is large: it comes with the Watch screen's piece, never with Home's first code.
test('Home’s first code holds no animation runtime; the Watch screen’s piece brings it', async ({ page, request }) => {
  const marker = '[Reanimated]';
  const scriptsNow = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js')),
    );
  const carries = async (source: string) => (await (await request.get(source)).text()).includes(marker);

  await page.goto('/');
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();
  const home = await page
    .locator('script[src]')
    .evaluateAll((scripts) => scripts.map((s) => (s as HTMLScriptElement).src));
  expect(home.length).toBeGreaterThan(0);
  for (const source of home) expect(await carries(source), source).toBe(false);

  await page.getByRole('group', { name: 'Home dramas' }).getByRole('button').first().tap();
  await expect.poll(async () => (await scriptsNow()).some((name) => /\/WatchScreen-\w+\.js/.test(name))).toBe(true);
  const watch = (await scriptsNow()).find((name) => /\/WatchScreen-\w+\.js/.test(name))!;
  expect(await carries(watch)).toBe(true);
});
