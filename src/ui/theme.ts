import { StyleSheet } from 'react-native';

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
