import { StyleSheet } from 'react-native';

import { spacing, textStyles } from '../ui/theme';

/** The message and link texts of both browsing screens. */
export const browseText = StyleSheet.create({
  message: { ...textStyles.secondary, textAlign: 'center', paddingHorizontal: spacing.lg },
  link: textStyles.link,
});
