import { StyleSheet } from 'react-native';

import { colors } from './colors';

/** The font faces, by the names the root loads them under. */
export const fonts = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semiBold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
  display: 'PlayfairDisplay_700Bold_Italic',
} as const;

/**
 * The app's type scale, the only place that sets a face, a size or a line height: a screen picks a
 * preset and adds colour, alignment and layout. Each comes in the colour its text mostly takes.
 * `...Strong` is the semi-bold of a preset, `...Medium` its medium.
 */
export const textStyles = StyleSheet.create({
  /** The age gate's heading. */
  display: { fontFamily: fonts.bold, fontSize: 28, lineHeight: 36, color: colors.text },
  /** The age confirmation's heading. */
  headline: { fontFamily: fonts.bold, fontSize: 22, lineHeight: 28, color: colors.text },
  /** A featured drama's name on the Home carousel. */
  heroTitle: { fontFamily: fonts.semiBold, fontSize: 22, lineHeight: 28, color: colors.text },
  /** A section's heading on Home ("Explore"). */
  heading: { fontFamily: fonts.semiBold, fontSize: 20, lineHeight: 26, color: colors.text },
  /** A screen's, a drama's or a section's title. */
  title: { fontFamily: fonts.semiBold, fontSize: 18, lineHeight: 24, color: colors.text },
  body: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 22, color: colors.text },
  /** A settings row's or a checkbox's label. */
  bodyMedium: { fontFamily: fonts.medium, fontSize: 15, lineHeight: 22, color: colors.text },
  /** A list row's title, a group's heading, a text button ("Retry", "Undo"). */
  bodyStrong: { fontFamily: fonts.semiBold, fontSize: 15, lineHeight: 22, color: colors.text },
  /** A genre in Home's chip bar; the chosen one is `genreSelected`. */
  genre: { fontFamily: fonts.medium, fontSize: 15, lineHeight: 20, color: colors.muted },
  genreSelected: { fontFamily: fonts.semiBold, fontSize: 15, lineHeight: 20, color: colors.text },
  secondary: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, color: colors.secondary },
  /** A list's group heading (History's days). */
  secondaryStrong: { fontFamily: fonts.semiBold, fontSize: 14, lineHeight: 21, color: colors.muted },
  /** A text link or a drama's genre tag ("Clear filters", "See all", "#Romance"). */
  link: { fontFamily: fonts.medium, fontSize: 14, lineHeight: 20, color: colors.secondary },
  /** A drama's name under its card in the grids. */
  cardTitle: { fontFamily: fonts.semiBold, fontSize: 14, lineHeight: 19, color: colors.text },
  /** The label of the carousel's Play pill. */
  pill: { fontFamily: fonts.semiBold, fontSize: 14, lineHeight: 18, color: colors.text },
  /** Small print: a version, a count, an episode and its day, a drama's genres. */
  caption: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 18, color: colors.muted },
  /** A small label: a compact genre chip, a related drama's name. */
  captionMedium: { fontFamily: fonts.medium, fontSize: 13, lineHeight: 18, color: colors.text },
  /** The label of a small pill (History's Resume). */
  captionStrong: { fontFamily: fonts.semiBold, fontSize: 13, lineHeight: 18, color: colors.text },
  /** A genre tag on a drama's card. */
  tag: { fontFamily: fonts.medium, fontSize: 11, lineHeight: 15, color: colors.secondary },
  /** A tab's name in the tab bar; the current tab's is `tabSelected`. */
  tab: { fontFamily: fonts.medium, fontSize: 11, lineHeight: 14, color: colors.text },
  tabSelected: { fontFamily: fonts.semiBold, fontSize: 11, lineHeight: 14, color: colors.text },
  /** A drama's title drawn over its cover; on the wide cards of a narrow grid, `coverTitleLarge`. */
  coverTitle: { fontFamily: fonts.display, fontSize: 17, lineHeight: 19, letterSpacing: -0.2, color: colors.text },
  coverTitleLarge: { fontFamily: fonts.display, fontSize: 20, lineHeight: 26, letterSpacing: -0.2, color: colors.text },

  // One line centred in a box of its own: these keep the font's own line height.
  /** What is typed into the search field. */
  field: { fontFamily: fonts.regular, fontSize: 15, color: colors.text },
  /** An episode tile's number; the current episode's, and the Intro tab, are `tileStrong`. */
  tile: { fontFamily: fonts.medium, fontSize: 15, color: colors.text },
  tileStrong: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.text },
  /** A text control: the playback speed, the hold badge, More and Less. */
  control: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  /** An episode page's tab ("1–20"). */
  controlMedium: { fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  /** The player's clock, in figures of one width so it does not shift as it counts. */
  tabular: { fontFamily: fonts.medium, fontSize: 13, fontVariant: ['tabular-nums'], color: colors.text },
  /** The full-screen player's title. */
  playerTitle: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.text },
  /** The message over the last free episode once it has ended. */
  playerMessage: { fontFamily: fonts.semiBold, fontSize: 17, color: colors.text },
  /** The place a drag on the video seeks to. */
  readout: { fontFamily: fonts.semiBold, fontSize: 22, color: colors.text },
});
