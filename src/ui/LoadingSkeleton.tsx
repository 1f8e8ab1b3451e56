import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from './theme';
import { useFocusWhenLost } from './useFocusWhenLost';

export type LoadingSkeletonProps = {
  /** True for the form that stands for an episode being loaded, else for a list of dramas. */
  video?: boolean;
};

/**
 * A static placeholder, read by screen readers as one busy element. The episode form stands in
 * for a player whose control may have had the keyboard focus: it holds the focus until the next
 * player (or its failure) takes it, so the keyboard never falls back to the top of the page.
 */
export function LoadingSkeleton({ video = false }: LoadingSkeletonProps) {
  const placeholder = useRef<View>(null);
  useFocusWhenLost(placeholder, video);
  return (
    <View
      ref={placeholder}
      tabIndex={-1}
      accessible
      accessibilityLabel={video ? 'Loading episode' : 'Loading dramas'}
      accessibilityState={{ busy: true }}
      aria-busy
      style={styles.container}
    >
      <View style={[styles.block, video ? styles.video : styles.list]} />
      <View style={[styles.block, styles.heading]} />
      <View style={[styles.block, styles.line]} />
      <View style={[styles.block, styles.shortLine]} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    gap: spacing.md,
    paddingHorizontal: 20,
    paddingVertical: spacing.lg,
    backgroundColor: colors.background,
  },
  block: { borderRadius: radius.lg, backgroundColor: colors.skeleton },
  video: { height: 360, width: '100%' },
  list: { height: 232, width: '100%' },
  heading: { height: 24, width: '65%' },
  line: { height: 16, width: '90%' },
  shortLine: { height: 16, width: '75%' },
});
