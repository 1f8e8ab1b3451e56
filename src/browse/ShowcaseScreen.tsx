import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCatalog } from '../catalog/CatalogProvider';
import { matchingDramas, newestDramas } from '../catalog/selection';
import { Action } from '../ui/Action';
import { ErrorState } from '../ui/ErrorState';
import { Icon } from '../ui/Icon';
import { LoadingSkeleton } from '../ui/LoadingSkeleton';
import { colors, fonts, textStyles } from '../ui/theme';
import { CatalogHeader } from './CatalogHeader';
import { DramaGrid } from './DramaGrid';
import { GenreChips } from './GenreChips';
import { RefreshControl } from './RefreshControl';

type Props = {
  onOpenDrama: (slug: string) => void;
  onHome: () => void;
};

export function ShowcaseScreen({ onOpenDrama, onHome }: Props) {
  const { catalog, error, refreshing, refresh, query, genre, setGenre, clearFilters } = useCatalog();

  const filtersActive = query !== '' || genre !== null;
  const dramas = catalog?.dramas;
  const categories = catalog?.categories;
  const newest = useMemo(() => (dramas ? newestDramas(dramas) : []), [dramas]);
  const listed = useMemo(
    () => (categories ? matchingDramas(newest, categories, query, genre) : []),
    [newest, categories, query, genre],
  );

  const home = useCallback(() => {
    clearFilters();
    onHome();
  }, [clearFilters, onHome]);

  let content: React.ReactNode;
  if (error) {
    content = (
      <View style={styles.state}>
        <ErrorState context="catalog" error={error} onRetry={refresh} />
      </View>
    );
  } else if (!catalog) {
    content = <LoadingSkeleton />;
  } else if (catalog.dramas.length === 0) {
    content = (
      <View style={styles.state}>
        <Text style={styles.message}>No dramas available yet.</Text>
        <Action label="Retry" onPress={refresh} />
      </View>
    );
  } else {
    content = (
      <>
        {filtersActive ? (
          <View style={styles.clearRow}>
            <Pressable accessibilityRole="button" accessibilityLabel="Clear filters" hitSlop={8} onPress={clearFilters}>
              <Text style={styles.link}>Clear filters</Text>
            </Pressable>
          </View>
        ) : null}
        {listed.length === 0 ? (
          <View style={styles.empty}>
            <View style={styles.emptyTile}>
              <Icon name="search" size={32} color={colors.secondary} />
            </View>
            <Text style={styles.message}>No dramas match your search.</Text>
          </View>
        ) : (
          <View role="group" accessibilityLabel="Library dramas" style={styles.grid}>
            <DramaGrid dramas={listed} categories={catalog.categories} onOpenDrama={onOpenDrama} />
          </View>
        )}
      </>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <CatalogHeader onHome={home} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            accessibilityLabel="Refresh dramas"
            tintColor={colors.accent}
            colors={[colors.accent]}
            progressBackgroundColor={colors.panel}
          />
        }
      >
        {catalog ? <GenreChips compact categories={catalog.categories} selected={genre} onSelect={setGenre} /> : null}
        {content}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24 },
  state: { padding: 24, gap: 16 },
  message: { ...textStyles.secondary, textAlign: 'center', paddingHorizontal: 24 },
  clearRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 4, paddingBottom: 12 },
  link: { fontFamily: fonts.medium, fontSize: 14, lineHeight: 20, color: colors.secondary },
  empty: { alignItems: 'center', gap: 16, paddingVertical: 48 },
  emptyTile: {
    width: 64,
    height: 64,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panel,
  },
  grid: { paddingHorizontal: 16, paddingTop: 12 },
});
