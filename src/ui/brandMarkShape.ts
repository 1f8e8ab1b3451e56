// The Tovra mark in its 64-unit box, shared by the header's BrandMark and the web build's icon
// (scripts/brandIcon.ts), so that both draw the same mark.

/** Dark brand red: the bubble's offset shadow and the play triangle. */
export const brandDark = '#7A1A36';

/** The bubble's diagonal gradient, top left to bottom right. */
export const bubbleGradient = { from: '#FF8F7A', to: '#EE5A8C' } as const;

// A rounded speech bubble, its tail dropping from the lower left.
export const bubble =
  'M18 5H45A13 13 0 0 1 58 18V34A13 13 0 0 1 45 47H27L15.6 55.6C13.6 57.1 11 55.6 11.4 53.2L12.6 46.4A13 13 0 0 1 5 34V18A13 13 0 0 1 18 5Z';

/** How far the shadow copy of the bubble lies to the right and down. */
export const shadowOffset = 3;

// Centred on the bubble's body by its centroid; the round-joined stroke rounds its corners.
export const play = 'M26.5 17.5L40.5 26L26.5 34.5Z';
export const playStrokeWidth = 5;
