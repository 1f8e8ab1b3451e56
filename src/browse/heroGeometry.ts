export const heroBandHeight = 232;

/**
 * Where a featured cover sits in its page: it always covers the 232-high band, centred
 * across, with 30% of any extra height above the band and 70% below it.
 */
export function heroGeometry(width: number, ratio: number) {
  const r = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
  const height = Math.max(heroBandHeight, width / r);
  const drawnWidth = Math.max(width, height * r);
  return {
    width: drawnWidth,
    height,
    left: (width - drawnWidth) / 2,
    top: (heroBandHeight - height) * 0.3,
  };
}
