// `npx tsx scripts/brandIcon.ts`: draws the brand mark into the app's artwork in assets/: the web
// favicon (the export turns it into /favicon.ico), the launcher icon, the adaptive icon's foreground
// and its monochrome layer for themed icons, and the splash image (app.config.ts names each). Run
// it again after the mark changes; it uses the same Chromium as the journeys.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { requireChromium } from '../e2e/chromium';
import { brandDark, bubble, bubbleGradient, play, playStrokeWidth, shadowOffset } from '../src/ui/brandMarkShape';
import { colors } from '../src/ui/colors';
import { repoRoot } from './webExport';

// Where the mark (bubble and shadow) lies in its 64-unit box, so that it can be centred; measured
// along the path. No point of it lies farther from the box's centre than 0.6 of the box's width.
const markBox = { left: 5, top: 5, right: 58 + shadowOffset, bottom: 59.2 };

const gradient = `<linearGradient id="bubble" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${bubbleGradient.from}"/>
      <stop offset="1" stop-color="${bubbleGradient.to}"/>
    </linearGradient>`;

const colourMark = `<path d="${bubble}" fill="${brandDark}" transform="translate(${shadowOffset} ${shadowOffset})"/>
  <path d="${bubble}" fill="url(#bubble)"/>
  <path d="${play}" fill="${brandDark}" stroke="${brandDark}" stroke-width="${playStrokeWidth}" stroke-linejoin="round"/>`;

// Themed icons use only the layer's alpha: the bubble in one colour with the play triangle cut out.
const silhouetteMask = `<mask id="silhouette" maskUnits="userSpaceOnUse" x="0" y="0" width="64" height="64">
      <path d="${bubble}" fill="#fff"/>
      <path d="${play}" fill="#000" stroke="#000" stroke-width="${playStrokeWidth}" stroke-linejoin="round"/>
    </mask>`;
const silhouetteMark = `<rect width="64" height="64" fill="#fff" mask="url(#silhouette)"/>`;

type Artwork = {
  file: string;
  size: number;
  /** Share of the image's width the mark's widest extent takes. */
  markShare: number;
  background?: string;
  monochrome?: boolean;
};

const artwork: readonly Artwork[] = [
  // Full bleed on the app's background: shown as is where a launcher has no adaptive icons.
  { file: 'icon.png', size: 1024, markShare: 0.62, background: colors.background },
  // Launchers crop the adaptive layers to a shape that keeps at least a circle of 66 of 108 units
  // across: 0.48 × 0.6 = 0.29 < 0.31 of the width keeps the mark inside it. The background is the
  // colour that app.config.ts gives the adaptive icon.
  { file: 'adaptive-icon.png', size: 1024, markShare: 0.48 },
  { file: 'monochrome-icon.png', size: 1024, markShare: 0.48, monochrome: true },
  // Android 12's splash screen masks its icon to a circle of two thirds of the icon's width:
  // 0.52 × 0.6 = 0.31 < 0.33. Drawn for the app's dark background.
  { file: 'splash-icon.png', size: 1024, markShare: 0.52 },
];

function svgOf({ size, markShare, background, monochrome }: Artwork): string {
  const width = markBox.right - markBox.left;
  const height = markBox.bottom - markBox.top;
  const scale = (size * markShare) / Math.max(width, height);
  const x = (size - width * scale) / 2 - markBox.left * scale;
  const y = (size - height * scale) / 2 - markBox.top * scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  ${background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : ''}
  <g transform="translate(${x} ${y}) scale(${scale})">
    <defs>${monochrome ? silhouetteMask : gradient}</defs>
    ${monochrome ? silhouetteMark : colourMark}
  </g>
</svg>`;
}

// The favicon keeps the mark's own 64-unit box: browsers show it small, where every pixel counts.
const faviconSize = 256;
const faviconSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="${faviconSize}" height="${faviconSize}" viewBox="0 0 64 64">
  <defs>
    ${gradient}
  </defs>
  ${colourMark}
</svg>`;

async function main() {
  const browser = await chromium.launch({ executablePath: requireChromium() });
  try {
    mkdirSync(join(repoRoot, 'assets'), { recursive: true });
    const images = [
      { file: 'favicon.png', size: faviconSize, svg: faviconSvg },
      ...artwork.map((art) => ({ ...art, svg: svgOf(art) })),
    ];
    for (const { file, size, svg } of images) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      await page.setContent(`<body style="margin:0">${svg}</body>`);
      const out = join(repoRoot, 'assets', file);
      await page.locator('svg').screenshot({ path: out, omitBackground: true });
      await page.close();
      console.log(`Wrote ${out}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
