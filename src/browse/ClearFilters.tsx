/*
 * Draws a small text link at the right end of its row and hands each press to the caller, holding
 * no filter state itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing } from '../ui/theme';
import { browseText } from './browseText';

/** The right-aligned "Clear filters" of both browsing screens. */
export function ClearFilters({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.clearRow}>
      <Pressable accessibilityRole="button" accessibilityLabel="Clear filters" hitSlop={8} onPress={onPress}>
        <Text style={styles.link}>Clear filters</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  link: browseText.link,
  clearRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.xs,
    paddingBottom: spacing.sm,
  },
});
