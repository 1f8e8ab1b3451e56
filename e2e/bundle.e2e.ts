import { expect, origin, test } from './fixtures';

// What the browser downloads is what an attacker reads: the bundle carries no key of any kind.
test('the web bundle holds no private key and no update key', async ({ page, request }) => {
  await page.goto('/');
  const sources = await page.locator('script[src]').evaluateAll((scripts) => scripts.map((script) => (script as HTMLScriptElement).src));
  expect(sources.length).toBeGreaterThan(0);
  for (const source of sources) {
    const text = await (await request.get(source)).text();
    expect(text.length).toBeGreaterThan(1000);
    expect(text).not.toMatch(/-----BEGIN [A-Z ]*(PRIVATE KEY|CERTIFICATE)-----/);
    expect(text).not.toMatch(/["']x-api-key["']\s*:\s*["'][^"']+["']/);
  }
});

test('on load the web build finds every file of its own that it asks for, its icon included', async ({ page, context }) => {
  // The browser fetches the icon by itself, out of the page's sight: only its network log shows it.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const answers = new Map<string, number>();
  cdp.on('Network.responseReceived', ({ response }) => {
    if (response.url.startsWith(origin())) answers.set(new URL(response.url).pathname, response.status);
  });
  await page.goto('/');
  await expect(page.getByRole('group', { name: 'Home dramas' })).toBeVisible();

  const declared = await page.locator('link[rel~="icon"]').getAttribute('href', { timeout: 1000 }).catch(() => null);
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
