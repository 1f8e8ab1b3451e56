import { expect, test } from './fixtures';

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
