import { StyleSheet, Text, View } from 'react-native';

import type { Catalog, CatalogError } from '../catalog/client';
import { failureMessage } from '../catalog/failureText';
import { Action } from '../ui/Action';
import { ErrorState } from '../ui/ErrorState';
import { LoadingSkeleton } from '../ui/LoadingSkeleton';
import { spacing } from '../ui/theme';
import { browseText } from './browseText';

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

const styles = StyleSheet.create({
  state: { padding: spacing.lg, gap: spacing.md },
  message: browseText.message,
});
