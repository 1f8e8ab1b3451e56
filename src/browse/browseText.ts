import { StyleSheet } from 'react-native';

import { colors, fonts, spacing, textStyles } from '../ui/theme';

/** The message and link texts of both browsing screens. */
export const browseText = StyleSheet.create({
  message: { ...textStyles.secondary, textAlign: 'center', paddingHorizontal: spacing.lg },
  link: { fontFamily: fonts.medium, fontSize: 14, lineHeight: 20, color: colors.secondary },
});
