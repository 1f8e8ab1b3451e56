/** The featured band's height on a phone held upright. */
export const heroBandHeight = 232;
/** The least height of a band in a short window: the page's Play pill, title and meta line still fit. */
const MinBandHeight = 160;
/** A wide band grows with its width, so a cover is not cut to a thin strip… */
const WidthShare = 0.3;
/** …but never takes more of the window's height than this, so the grid shows below it. */
const WindowShare = 0.4;

/**
 * The height of a featured page `width` wide in a window `windowHeight` high: a phone's 232
 * where that is at most 40% of the window, taller for a wide page, shorter in a short window.
 */
export function heroBandHeightFor(width: number, windowHeight: number): number {
  const wanted = Math.max(heroBandHeight, width * WidthShare);
  return Math.round(Math.max(MinBandHeight, Math.min(wanted, windowHeight * WindowShare)));
}

/**
 * Where a featured cover sits in its page: it always covers the band (`band` high), centred
 * across, with 30% of any extra height above the band and 70% below it.
 */
export function heroGeometry(width: number, ratio: number, band = heroBandHeight) {
  const r = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
  const height = Math.max(band, width / r);
  const drawnWidth = Math.max(width, height * r);
  return {
    width: drawnWidth,
    height,
    left: (width - drawnWidth) / 2,
    top: (band - height) * 0.3,
  };
}
