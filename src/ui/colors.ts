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
} as const;
