import { colors, textStyles } from '../ui/theme';

/** Tab bar height: grows with larger system text, never shrinks below 56 + the bottom inset. */
export function tabBarHeight(bottomInset: number, fontScale: number): number {
  return 56 + bottomInset + textStyles.tab.lineHeight * Math.max(0, fontScale - 1);
}

export const inactiveTabTint = colors.tabInactive;
