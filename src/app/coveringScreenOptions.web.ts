import type { CoveringScreenOptionsExports } from './coveringScreenOptions';

/**
 * On the web the stack takes a covered screen out of the layout, which throws away its scroll
 * places: back on Home the list would start at the top. Drawn as a see-through card, the screen
 * below stays laid out, and each screen's own opaque background covers it; `ScreenFocus` keeps it
 * inert and undrawn meanwhile.
 */
export const coveringScreenOptions: CoveringScreenOptionsExports['coveringScreenOptions'] = {
  presentation: 'containedTransparentModal',
};
