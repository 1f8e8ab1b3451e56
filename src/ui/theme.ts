import { StyleSheet } from 'react-native';

import { colors } from './colors';

export { colors };

/** The font faces, by the names the root loads them under. */
export const fonts = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semiBold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
  display: 'PlayfairDisplay_700Bold_Italic',
} as const;

export const textStyles = StyleSheet.create({
  body: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 22, color: colors.text },
  title: { fontFamily: fonts.semiBold, fontSize: 18, lineHeight: 24, color: colors.text },
  secondary: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, color: colors.secondary },
});

/** The brand gradient, top left to bottom right, in the shape `LinearGradient` takes. */
export const brandGradient = {
  colors: ['#F26051', '#E8427D'],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;
