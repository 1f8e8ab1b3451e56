import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { IconButton } from '../../ui/IconButton';
import { spacing, textStyles } from '../../ui/theme';

export type WatchHeaderProps = {
  /** The drama's name (its title, or its slug) once it is known. */
  title: string | null;
  /** "EP n / count" once an episode's address is loaded. */
  progress: string | null;
  onBack: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The bar above the player outside full-screen mode. */
export function WatchHeader({ title, progress, onBack, style }: WatchHeaderProps) {
  return (
    <View style={[styles.header, style]}>
      <IconButton icon="back" label="Back" hitSlop={4} onPress={onBack} />
      <View style={styles.headerText}>
        <Text numberOfLines={1} style={textStyles.title}>
          {title ?? 'Tovra'}
        </Text>
        {progress !== null && <Text style={textStyles.secondary}>{progress}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    gap: spacing.xxs,
  },
  headerText: { flex: 1, paddingRight: spacing.md },
});
