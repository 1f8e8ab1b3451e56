import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Catalog, CatalogError } from '../catalog/client';
import { failureMessage } from '../catalog/failureText';
import { Action } from '../ui/Action';
import { ErrorState } from '../ui/ErrorState';
import { LoadingSkeleton } from '../ui/LoadingSkeleton';
import { colors, fonts, spacing, textStyles } from '../ui/theme';
import { RefreshControl } from './RefreshControl';

type Props = {
  catalog: Catalog | null;
  error: CatalogError | null;
  refresh: () => void;
};

/**
 * What a browsing screen shows instead of its dramas: the failure of the latest refresh (even
 * over a held catalog), the first load, or a catalog without dramas. Null when there are dramas.
 */
export function catalogStatus({ catalog, error, refresh }: Props): React.ReactNode | null {
  if (error) {
    return (
      <View style={styles.state}>
        <ErrorState message={failureMessage('catalog', error)} onAction={refresh} />
      </View>
    );
  }
  if (!catalog) return <LoadingSkeleton />;
  if (catalog.dramas.length === 0) {
    return (
      <View style={styles.state}>
        <Text style={styles.message}>No dramas available yet.</Text>
        <Action label="Retry" onPress={refresh} />
      </View>
    );
  }
  return null;
}

/** The pull-to-refresh of both browsing screens, above content that starts `offset` down. */
export function catalogRefreshControl(refreshing: boolean, refresh: () => void, offset = 0) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      accessibilityLabel="Refresh dramas"
      tintColor={colors.accent}
      colors={[colors.accent]}
      progressBackgroundColor={colors.panel}
      progressViewOffset={offset}
    />
  );
}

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

export const browseText = StyleSheet.create({
  message: { ...textStyles.secondary, textAlign: 'center', paddingHorizontal: spacing.lg },
  link: { fontFamily: fonts.medium, fontSize: 14, lineHeight: 20, color: colors.secondary },
});

const styles = StyleSheet.create({
  state: { padding: spacing.lg, gap: spacing.md },
  message: browseText.message,
  link: browseText.link,
  clearRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.xs,
    paddingBottom: spacing.sm,
  },
});
