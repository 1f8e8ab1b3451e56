/**
 * Path data of the icon set, drawn in a 24 × 24 view box. Kept free of React so the
 * outlines can be rendered and inspected outside the app.
 */

/**
 * How a part is painted:
 * - `outline`: stroked in the icon's stroke width, round caps and joins, no fill;
 * - `fill`: solid, whatever the stroke width;
 * - `dot`: a round dot stroked at a fixed width, so it reads the same at any stroke width.
 */
export type GlyphPaint = 'outline' | 'fill' | 'dot';

export type GlyphPart = { readonly d: string; readonly paint: GlyphPaint };

export type IconName =
  | 'email'
  | 'search'
  | 'play'
  | 'pause'
  | 'previous'
  | 'next'
  | 'fullscreen'
  | 'exitFullscreen'
  | 'share'
  | 'history'
  | 'home'
  | 'library'
  | 'me'
  | 'terms'
  | 'privacy'
  | 'shield'
  | 'about'
  | 'help'
  | 'back'
  | 'check'
  | 'chevron';

/** Stroke width of the `dot` parts. */
export const dotStrokeWidth = 2.2;

const outline = (d: string): GlyphPart => ({ d, paint: 'outline' });
const fill = (d: string): GlyphPart => ({ d, paint: 'fill' });
// A near-zero segment with round caps draws a dot on every renderer (a zero-length one may not).
const dot = (x: number, y: number): GlyphPart => ({ d: `M${x} ${y}h.01`, paint: 'dot' });

export const glyphs: Readonly<Record<IconName, readonly GlyphPart[]>> = {
  email: [
    outline('M5.5 5h13A2.5 2.5 0 0 1 21 7.5v9a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 16.5v-9A2.5 2.5 0 0 1 5.5 5z'),
    outline('M3.8 7.2 12 12.8l8.2-5.6'),
  ],
  search: [
    outline('M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 1 0 0-13z'),
    outline('M15.3 15.3 20 20'),
    // Highlight on the upper left of the lens.
    outline('M7.5 10.5a3 3 0 0 1 3-3'),
  ],
  play: [fill('M7 6.7Q7 4.5 8.89 5.63l8.72 5.24Q19.5 12 17.61 13.13l-8.72 5.24Q7 19.5 7 17.3z')],
  pause: [
    fill(
      'M7.6 4.5h.8A1.6 1.6 0 0 1 10 6.1v11.8a1.6 1.6 0 0 1-1.6 1.6h-.8A1.6 1.6 0 0 1 6 17.9V6.1a1.6 1.6 0 0 1 1.6-1.6z',
    ),
    fill(
      'M15.6 4.5h.8A1.6 1.6 0 0 1 18 6.1v11.8a1.6 1.6 0 0 1-1.6 1.6h-.8a1.6 1.6 0 0 1-1.6-1.6V6.1a1.6 1.6 0 0 1 1.6-1.6z',
    ),
  ],
  previous: [
    fill('M5.8 5A1.3 1.3 0 0 1 7.1 6.3v11.4a1.3 1.3 0 0 1-2.6 0V6.3A1.3 1.3 0 0 1 5.8 5z'),
    fill('M17.34 6.11Q19 5 19 7v10q0 2-1.66.89l-7.18-4.78Q8.5 12 10.16 10.89z'),
  ],
  next: [
    fill('M5 7q0-2 1.66-.89l7.18 4.78q1.66 1.11 0 2.22l-7.18 4.78Q5 19 5 17z'),
    fill('M18.2 5a1.3 1.3 0 0 1 1.3 1.3v11.4a1.3 1.3 0 0 1-2.6 0V6.3A1.3 1.3 0 0 1 18.2 5z'),
  ],
  fullscreen: [outline('M4 9V4h5'), outline('M15 4h5v5'), outline('M20 15v5h-5'), outline('M9 20H4v-5')],
  exitFullscreen: [outline('M4 9h5V4'), outline('M15 4v5h5'), outline('M20 15h-5v5'), outline('M9 20v-5H4')],
  share: [
    outline('M4.5 13.5v5A1.5 1.5 0 0 0 6 20h12a1.5 1.5 0 0 0 1.5-1.5v-5'),
    outline('M12 3.5V15'),
    outline('M7.5 8 12 3.5 16.5 8'),
  ],
  history: [
    // Three quarters and more of a turn, counter-clockwise, ending in an arrow head.
    outline('M4.5 12a7.5 7.5 0 1 0 2.2-5.3L4.5 8.9'),
    outline('M4.5 4.6v4.3h4.3'),
    outline('M12 8v4l2.8 1.8'),
  ],
  home: [
    outline('M4 10.4 11.1 4.7a1.5 1.5 0 0 1 1.8 0L20 10.4V19a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19z'),
    outline('M10.5 12.3v4.9l4-2.45z'),
  ],
  library: [
    outline('M5 3.5h14A2.5 2.5 0 0 1 21.5 6v12a2.5 2.5 0 0 1-2.5 2.5H5A2.5 2.5 0 0 1 2.5 18V6A2.5 2.5 0 0 1 5 3.5z'),
    outline('M8.5 3.5v17'),
    outline('M15.5 3.5v17'),
    dot(5.5, 7.5),
    dot(5.5, 12),
    dot(5.5, 16.5),
    dot(18.5, 7.5),
    dot(18.5, 12),
    dot(18.5, 16.5),
  ],
  me: [outline('M12 4a4 4 0 1 0 0 8 4 4 0 1 0 0-8z'), outline('M4.5 20.5c.6-3.9 3.6-6.5 7.5-6.5s6.9 2.6 7.5 6.5')],
  terms: [
    outline('M14 3H7.5A2.5 2.5 0 0 0 5 5.5v13A2.5 2.5 0 0 0 7.5 21h9a2.5 2.5 0 0 0 2.5-2.5V8z'),
    outline('M14 3v3.5A1.5 1.5 0 0 0 15.5 8H19'),
    outline('M9 12.5h6'),
    outline('M9 16.5h4'),
  ],
  privacy: [
    outline('M7.5 10.5h9A2.5 2.5 0 0 1 19 13v5a2.5 2.5 0 0 1-2.5 2.5h-9A2.5 2.5 0 0 1 5 18v-5a2.5 2.5 0 0 1 2.5-2.5z'),
    outline('M8 10.5V7.5a4 4 0 0 1 8 0v3'),
    outline('M12 14.5v2'),
  ],
  shield: [outline('M12 3 5 5.8v5.4c0 4.4 3 8 7 9.8 4-1.8 7-5.4 7-9.8V5.8z'), outline('M9 12.2l2.2 2.2 4-4.4')],
  about: [outline('M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18z'), outline('M12 11v5.5'), dot(12, 7.8)],
  help: [
    outline('M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18z'),
    outline('M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6'),
    outline('M12 17.2h.01'),
  ],
  back: [outline('M15 5l-7 7 7 7')],
  check: [outline('M5 12.5l4.5 4.5L19 7.5')],
  chevron: [outline('M9 5l7 7-7 7')],
};
