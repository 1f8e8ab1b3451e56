import { useWindowDimensions } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '../ui/theme';
import { gridColumns, GridGap, PhoneCardWidth } from './gridLayout';

/** Both browsing screens inset their grid by this much on each side of the content column. */
export const GridInset = spacing.md;

/** Between the spacing steps: the room above a section's heading on the browsing screens. */
export const SectionHeadingTop = 20;

/** The most cards a row holds: beyond this the content stops growing and is centred. */
const MaxColumns = 6;

/** The widest the browsing content gets: six phone-sized cards across, with the grid's insets. */
export const ContentMaxWidth = 2 * GridInset + MaxColumns * PhoneCardWidth + (MaxColumns - 1) * GridGap;

/**
 * The width of the browsing content in `available` points (the window less its side insets):
 * all of it on a phone, whose two columns share the width; in a wider window, just the rows of
 * phone-sized cards that fit, so the header, the chips, the carousel and the heading line up
 * with the cards, centred in the window.
 */
export function contentColumnWidth(available: number): number {
  const width = Number.isFinite(available) ? Math.max(0, Math.min(available, ContentMaxWidth)) : 0;
  const columns = gridColumns(width - 2 * GridInset);
  if (columns.count === 2) return width;
  return 2 * GridInset + columns.count * PhoneCardWidth + (columns.count - 1) * GridGap;
}

/** The content column's width in this window, and whether the window is wider than it. */
export function useContentColumn(): { width: number; framed: boolean } {
  const windowSize = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const available = windowSize.width - insets.left - insets.right;
  const width = contentColumnWidth(available);
  return { width, framed: width < available };
}

/** A box of the column's width, centred in its parent and never wider than it. */
export function columnStyle(width: number) {
  return { width, maxWidth: '100%', alignSelf: 'center' } as const;
}
