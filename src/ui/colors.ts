// Plain data without React Native, so that the app config and the artwork script can read it too.

/** The one dark theme's colour table. */
export const colors = {
  background: '#0B0B0F',
  panel: '#15151B',
  border: '#2A2A33',
  text: '#FFFFFF',
  secondary: '#BBBBBC',
  muted: '#858587',
  accent: '#EC4F6A',
  skeleton: '#22222A',
  /** Behind a cover until its image arrives. */
  cover: '#1F1F27',
  /** Behind the video until its first frame. */
  video: '#111116',
  // Lighter than the design's #6E6E73, which on the tab bar's panel reads at 3.6:1, below the
  // 4.5:1 that text this small needs.
  tabInactive: '#8E8E93',
} as const;
