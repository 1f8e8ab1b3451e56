/*
 * Draws the library: a header, the genre chips and either the filtered grid of dramas or a status
 * in its place. Catalog data, filters and actions come from three catalog hooks, and the screen
 * keeps no state of its own. The dramas are sorted first and then filtered, and the result decides
 * between the grid and the empty message. Choosing a chip, clearing or refreshing goes back
 * through the store's actions, whose new values draw the screen again.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { useCatalogActions, useCatalogData, useCatalogFilters } from '../catalog/CatalogProvider';
import { matchingDramas, newestDramas } from '../catalog/selection';
import { Icon } from '../ui/Icon';
import { colors, radius, spacing } from '../ui/theme';
import { browseText } from './browseText';
import { CatalogHeader } from './CatalogHeader';
import { catalogRefreshControl } from './catalogRefreshControl';
import { catalogStatus } from './catalogStatus';
import { ClearFilters } from './ClearFilters';
import { columnStyle, GridInset, useContentColumn } from './contentColumn';
import { DramaGrid } from './DramaGrid';
import { GenreChips } from './GenreChips';

type Props = {
  onOpenDrama: (slug: string) => void;
  onHome: () => void;
};

export function ShowcaseScreen({ onOpenDrama, onHome }: Props) {
  const { catalog, error, refreshing } = useCatalogData();
  const { query, genre } = useCatalogFilters();
  const { refresh, setGenre, clearFilters } = useCatalogActions();
  const column = useContentColumn();

  // One filter is enough, and both count even when they hide nothing, so the way to clear them is
  // offered whenever either is set.
  const filtersActive = query !== '' || genre !== null;
  const dramas = catalog?.dramas;
  const categories = catalog?.categories;
  // Sorting is kept apart from filtering: it depends on the dramas alone, so a changed query or
  // genre reuses the sorted list. Without a catalog both lists are empty, which lets the hooks run
  // on every render in the same order.
  const newest = useMemo(() => (dramas ? newestDramas(dramas) : []), [dramas]);
  const listed = useMemo(
    () => (categories ? matchingDramas(newest, categories, query, genre) : []),
    [newest, categories, query, genre],
  );

  // Filters are cleared before navigating, so Home does not open still narrowed by the query or
  // genre chosen here.
  const home = useCallback(() => {
    clearFilters();
    onHome();
  }, [clearFilters, onHome]);

  const status = catalogStatus({ catalog, error, refresh });
  let content: React.ReactNode;
  // catalogStatus already answers for a null catalog, with an error or the loading skeleton; the
  // second test is there so the compiler knows the catalog is present in the other branch.
  if (status !== null || !catalog) {
    content = status;
  } else {
    content = (
      <>
        {filtersActive ? <ClearFilters onPress={clearFilters} /> : null}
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

  // The chips depend on the catalog alone and sit outside the content, so they stay usable above
  // an error or an empty result. They also lie outside the column box, which limits only the
  // content's width.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <CatalogHeader onHome={home} />
      <ScrollView contentContainerStyle={styles.content} refreshControl={catalogRefreshControl(refreshing, refresh)}>
        {catalog ? <GenreChips compact categories={catalog.categories} selected={genre} onSelect={setGenre} /> : null}
        <View style={columnStyle(column.width)}>{content}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.lg },
  message: browseText.message,
  empty: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  emptyTile: {
    width: 64,
    height: 64,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panel,
  },
  grid: { paddingHorizontal: GridInset, paddingTop: spacing.sm },
});
