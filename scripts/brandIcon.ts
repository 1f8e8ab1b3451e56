// `npx tsx scripts/brandIcon.ts`: draws the brand mark into assets/favicon.png, from which the web
// export makes the site's favicon.ico (app.config.ts, `web.favicon`). Run it again after the mark
// changes; it uses the same Chromium as the journeys.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { requireChromium } from '../e2e/chromium';
import { brandDark, bubble, bubbleGradient, play, playStrokeWidth, shadowOffset } from '../src/ui/brandMarkShape';
import { repoRoot } from './webExport';

// Large enough for every size a browser shows an icon at; the export scales it down.
const size = 256;

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">
  <defs>
    <linearGradient id="bubble" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${bubbleGradient.from}"/>
      <stop offset="1" stop-color="${bubbleGradient.to}"/>
    </linearGradient>
  </defs>
  <path d="${bubble}" fill="${brandDark}" transform="translate(${shadowOffset} ${shadowOffset})"/>
  <path d="${bubble}" fill="url(#bubble)"/>
  <path d="${play}" fill="${brandDark}" stroke="${brandDark}" stroke-width="${playStrokeWidth}" stroke-linejoin="round"/>
</svg>`;

async function main() {
  const browser = await chromium.launch({ executablePath: requireChromium() });
  try {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    const out = join(repoRoot, 'assets', 'favicon.png');
    mkdirSync(join(repoRoot, 'assets'), { recursive: true });
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log(`Wrote ${out}`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
