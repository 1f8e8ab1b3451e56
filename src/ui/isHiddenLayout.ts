import type { LayoutRectangle } from 'react-native';

/**
 * Whether a layout notice comes from a view that is not drawn at all: the browser hides a covered
 * screen with `display: none` and then reports each of its views as 0 × 0. Sizes taken from such
 * a notice would collapse the screen (and lose its scroll offset) until it is laid out again.
 */
export function isHiddenLayout({ width, height }: Pick<LayoutRectangle, 'width' | 'height'>): boolean {
  return width === 0 && height === 0;
}
