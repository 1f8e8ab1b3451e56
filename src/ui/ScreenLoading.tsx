import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadingSkeleton } from './LoadingSkeleton';
import { ScreenFrame } from './ScreenFrame';
import { colors } from './theme';

export type ScreenLoadingProps = {
  /** What the screen will show: an episode, a list of dramas, or a page of its own. */
  look: 'episode' | 'list' | 'page';
  onBack?: () => void;
};

/** A screen's look while what it needs to draw itself is on its way. */
export function ScreenLoading({ look, onBack }: ScreenLoadingProps) {
  return (
    <ScreenFrame onBack={onBack}>
      {look === 'page' ? (
        <View style={styles.page}>
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
        </View>
      ) : (
        <LoadingSkeleton video={look === 'episode'} />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
