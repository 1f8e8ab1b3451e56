/** Tab bar height: grows with larger system text, never shrinks below 56 + the bottom inset. */
export function tabBarHeight(bottomInset: number, fontScale: number): number {
  return 56 + bottomInset + 14 * Math.max(0, fontScale - 1);
}

// Lighter than the design's #6E6E73, which on the tab bar's #15151B reads at 3.6:1, below the
// 4.5:1 that text this small needs.
export const inactiveTabTint = '#8E8E93';
