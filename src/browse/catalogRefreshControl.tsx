import { colors } from '../ui/theme';
import { RefreshControl } from './RefreshControl';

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
