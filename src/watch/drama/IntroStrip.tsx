/*
 * Draws a plain strip with one underlined label; it takes no props and answers no press.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyles } from '../../ui/theme';
import { DetailsInset } from './detailsInset';

/** The strip over the details, which stays at the top while they scroll under it. */
export function IntroStrip() {
  return (
    <View style={styles.introStrip}>
      <View style={styles.introTab}>
        <Text style={styles.introText}>Intro</Text>
      </View>
    </View>
  );
}

/**
 * The label's box stretches to the strip's full inner height, so its accent underline rests
 * directly on the strip's hairline border.
 */
const styles = StyleSheet.create({
  introStrip: {
    minHeight: 44,
    flexDirection: 'row',
    paddingHorizontal: DetailsInset,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  introTab: { justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: colors.accent },
  introText: textStyles.tileStrong,
});
