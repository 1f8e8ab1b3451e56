/*
 * Draws the browsing screen: a bar of genre chips floating over one vertical list that holds a
 * featured carousel, a row of unfinished dramas and a grid of cards. The catalog, query and genre
 * come from the catalog hooks; any filter swaps the carousel and the row for a clear button and
 * the matching cards. Chip taps and sideways swipes both end in selectGenre, which sets the genre
 * and returns the list to its top. The scroll handler, the resets and the swipe's start test share
 * the refs bar and scrollY, while measured frames and heights live in state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { GestureDetector } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ResumableRecord } from '../app/routes';
import { useCatalogActions, useCatalogData, useCatalogFilters } from '../catalog/CatalogProvider';
import { matchingDramas } from '../catalog/selection';
import { useReduceMotion, useScreenReader } from '../ui/accessibilitySettings';
import { Icon } from '../ui/Icon';
import { isHiddenLayout } from '../ui/isHiddenLayout';
import { nativeDriver } from '../ui/nativeDriver';
import { colors, layers, radius, spacing, textStyles } from '../ui/theme';
import { useClaimedDrags } from '../ui/useClaimedDrags';
import { browseText } from './browseText';
import { CatalogHeader } from './CatalogHeader';
import { catalogRefreshControl } from './catalogRefreshControl';
import { catalogStatus } from './catalogStatus';
import { chipBarOnScroll, type ChipBarScroll } from './chipBarMotion';
import { ClearFilters } from './ClearFilters';
import { columnStyle, GridInset, SectionHeadingTop, useContentColumn } from './contentColumn';
import { cardsInSight, ContinueRowHeight, ContinueWatchingRow, useContinueSlugs } from './ContinueWatchingRow';
import { DramaGrid } from './DramaGrid';
import { FeaturedCarousel } from './FeaturedCarousel';
import { GenreChips } from './GenreChips';
import { neighbourGenre, swipeClaim } from './genreSwipe';
import { heroBandHeightFor } from './heroGeometry';
import { useGenreSwipe } from './useGenreSwipe';

type Props = {
  onOpenDrama: (slug: string) => void;
  /**
   * Serves both the header's search and the "See all" button.
   */
  onOpenShowcase: () => void;
  /** Opens a drama at a place the history keeps, as History's rows do. */
  onResume: (record: ResumableRecord) => void;
};

const featuredCount = 6;
/**
 * These empty lists are made once, so a fallback keeps the same identity from one render to the
 * next and does not upset memoised values or props that depend on it.
 */
const noCategories: readonly never[] = [];
const noDramas: readonly never[] = [];
const noSlugs: readonly string[] = [];
const barEasing = Easing.bezier(0.2, 0.8, 0.2, 1);

export function HomeScreen({ onOpenDrama, onOpenShowcase, onResume }: Props) {
  const { catalog, error, refreshing } = useCatalogData();
  const { query, genre } = useCatalogFilters();
  const { refresh, setGenre, clearFilters } = useCatalogActions();
  const { height: windowHeight } = useWindowDimensions();
  const column = useContentColumn();
  // On a phone the carousel runs from edge to edge; in a wider window it is framed like the cards
  // and lines up with them.
  const pageWidth = column.framed ? column.width - 2 * GridInset : column.width;
  const bandHeight = heroBandHeightFor(pageWidth, windowHeight);
  const reduceMotion = useReduceMotion();
  const screenReader = useScreenReader();

  // The height until the bar is measured: a chip's minimum of 43 plus the row's 1-point bottom
  // border. The list's top padding and the distance the bar slides both follow this value.
  const [chipBarHeight, setChipBarHeight] = useState(44);
  const [carouselKey, setCarouselKey] = useState(0);
  // Both frames are measured inside the padded column, so their tops count from the start of the
  // scrolled content. A height of 0 contains no point, so an unmeasured frame claims no swipe.
  const [carouselFrame, setCarouselFrame] = useState({ top: 0, height: 0 });
  const [rowFrame, setRowFrame] = useState({ top: 0, height: 0 });
  const [barOffset] = useState(() => new Animated.Value(0));
  // Kept in refs because scroll events update them many times a second and nothing drawn reads
  // them; the bar itself moves through barOffset, without a render.
  const bar = useRef<ChipBarScroll>({ hidden: false, lastOffset: 0 });
  const scrollY = useRef(0);
  const scroll = useRef<ScrollView>(null);

  // The query is compared untrimmed, so blanks alone count as a filter.
  const filtersActive = query !== '' || genre !== null;
  const dramas = catalog?.dramas;
  const categories = catalog?.categories;
  const listed = useMemo(
    () => (dramas && categories ? matchingDramas(dramas, categories, query, genre) : []),
    [dramas, categories, query, genre],
  );
  const featured = useMemo(() => dramas?.slice(0, featuredCount) ?? [], [dramas]);
  // The slugs alone: a save that moves a card's bar redraws the row, never the grid.
  const resumable = useContinueSlugs(dramas ?? noDramas);
  // Like the carousel, the row is for browsing: a search or a genre shows only what matches.
  const rowShown = !filtersActive && resumable.length > 0;
  // The slugs whose cards fit in the row's width, handed to the grid as slugsAhead. With the row
  // hidden, the shared empty list keeps this prop unchanged.
  const rowInSight = useMemo(
    () => (rowShown ? resumable.slice(0, cardsInSight(column.width)) : noSlugs),
    [rowShown, resumable, column.width],
  );

  // Slides the bar up by its own height, so a 44-point bar goes to -44, or back to 0. Reduced
  // motion keeps the same path with a duration of 0. The caller has already recorded the new state
  // in bar.
  const moveBar = useCallback(
    (hidden: boolean) => {
      Animated.timing(barOffset, {
        toValue: hidden ? -chipBarHeight : 0,
        duration: reduceMotion ? 0 : 250,
        easing: barEasing,
        useNativeDriver: nativeDriver,
      }).start();
    },
    [barOffset, chipBarHeight, reduceMotion],
  );

  // Puts the logical state and the drawn offset back together, without animation; changing one
  // alone would leave swipes judged against a bar that is not where bar says it is.
  const showBarAtOnce = useCallback(() => {
    bar.current = { hidden: false, lastOffset: 0 };
    barOffset.stopAnimation();
    barOffset.setValue(0);
  }, [barOffset]);

  // A genre reached by Tab is in sight at once, as a scroll up would bring the bar back.
  const revealBar = useCallback(() => {
    // Focus moving between chips of a visible bar changes nothing. Otherwise the present scroll
    // offset is stored, not 0, because the list stays where it is.
    if (!bar.current.hidden) return;
    bar.current = { hidden: false, lastOffset: scrollY.current };
    barOffset.stopAnimation();
    barOffset.setValue(0);
  }, [barOffset]);

  // scrollY is set by hand because the scroll event comes later; until then a swipe would be
  // placed using the old offset.
  const resetToTop = useCallback(() => {
    showBarAtOnce();
    scrollY.current = 0;
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [showBarAtOnce]);

  // Brings back a bar that was already hidden when a screen reader is turned on; onScroll passes
  // the same flag to chipBarOnScroll for later scrolling.
  useEffect(() => {
    if (screenReader) showBarAtOnce();
  }, [screenReader, showBarAtOnce]);

  // The new key remounts the carousel, so it starts afresh even when null is chosen while no
  // filter is set and it would otherwise stay mounted.
  const selectGenre = useCallback(
    (value: string | null) => {
      setGenre(value);
      setCarouselKey((key) => key + 1);
      resetToTop();
    },
    [setGenre, resetToTop],
  );

  const home = useCallback(() => {
    clearFilters();
    resetToTop();
  }, [clearFilters, resetToTop]);

  // Compared with undefined because null is a proper value here, meaning no genre; undefined
  // leaves the genre and the scroll position alone.
  const onStep = (step: -1 | 1) => {
    if (!categories) return;
    const next = neighbourGenre(categories, genre, step);
    if (next !== undefined) selectGenre(next);
  };
  // Swipes that begin on the chip bar or the carousel are theirs: they scroll, not change genre.
  const startsOnOwnSwiper = (y: number) => {
    // Takes y from the top of the gesture area, where the bar lies over the list. The bar is
    // tested first and in those terms, since it does not scroll; once hidden, the same spot
    // belongs to the content beneath.
    if (!catalog) return false;
    if (y < chipBarHeight && !bar.current.hidden) return true;
    // The carousel's last frame outlives it while filters hide it.
    if (filtersActive) return false;
    // Adds the scroll offset to compare with the measured frames: a touch at 100 with the list
    // scrolled by 300 is at 400 in the content, inside a frame with top 44 and height 500. The
    // bottom edge is excluded.
    const contentY = y + scrollY.current;
    const within = (frame: { top: number; height: number }) =>
      contentY >= frame.top && contentY < frame.top + frame.height;
    // The row's frame also outlives it, for instance when its last drama is finished, hence the
    // rowShown test.
    return within(carouselFrame) || (rowShown && within(rowFrame));
  };
  const swipe = useGenreSwipe(onStep, startsOnOwnSwiper);
  // The browser keeps the grid's vertical scroll; the sideways drags that step the genre are the swipe's.
  const area = useRef<View>(null);
  useClaimedDrags(area, swipeClaim, (point) => !startsOnOwnSwiper(point.y));

  // The state is stored at every event, but an animation starts only when the bar changes between
  // shown and hidden.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    scrollY.current = y;
    const next = chipBarOnScroll(bar.current, y, { screenReader, filtersActive });
    bar.current = next.state;
    if (next.moved) moveBar(next.state.hidden);
  };

  // A layout reported as hidden is skipped, here and in the two handlers below, so the last real
  // measurement stays in use.
  const onChipBarLayout = (event: LayoutChangeEvent) => {
    if (!isHiddenLayout(event.nativeEvent.layout)) setChipBarHeight(event.nativeEvent.layout.height);
  };
  const onCarouselLayout = (event: LayoutChangeEvent) => {
    if (isHiddenLayout(event.nativeEvent.layout)) return;
    const { y, height } = event.nativeEvent.layout;
    setCarouselFrame({ top: y, height });
  };
  const onRowLayout = (event: LayoutChangeEvent) => {
    if (isHiddenLayout(event.nativeEvent.layout)) return;
    const { y, height } = event.nativeEvent.layout;
    setRowFrame({ top: y, height });
  };

  // Shared by the filtered and unfiltered screens, so both show the same message when nothing is
  // listed.
  const gridContent = (
    <>
      {listed.length === 0 ? (
        <Text style={styles.message}>No dramas match your search.</Text>
      ) : (
        <View role="group" accessibilityLabel="Home dramas" style={styles.grid}>
          <DramaGrid
            dramas={listed}
            categories={categories ?? noCategories}
            onOpenDrama={onOpenDrama}
            largeTitle
            // Below the carousel and the row, the first screen shows less of the grid.
            firstScreenHeight={
              filtersActive ? undefined : windowHeight - bandHeight - (rowShown ? ContinueRowHeight : 0)
            }
            slugsAhead={rowInSight}
          />
        </View>
      )}
    </>
  );

  // A non-null status replaces the whole list, even over a held catalog, while the chip bar below
  // depends on the catalog alone.
  const status = catalogStatus({ catalog, error, refresh });
  let content: React.ReactNode;
  if (status !== null || !catalog) {
    content = status;
  } else if (filtersActive) {
    // This button clears the filters without resetToTop, unlike the header's home action.
    content = (
      <>
        <ClearFilters onPress={clearFilters} />
        {gridContent}
      </>
    );
  } else {
    content = (
      <>
        <View onLayout={onCarouselLayout} style={column.framed ? styles.framedCarousel : null}>
          <FeaturedCarousel
            key={carouselKey}
            dramas={featured}
            categories={catalog.categories}
            width={pageWidth}
            height={bandHeight}
            onOpenDrama={onOpenDrama}
          />
        </View>
        {rowShown ? (
          <ContinueWatchingRow
            dramas={catalog.dramas}
            width={column.width}
            onResume={onResume}
            onLayout={onRowLayout}
          />
        ) : null}
        <View style={styles.sectionHeading}>
          <Text accessibilityRole="header" style={styles.heading}>
            Explore
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="See all dramas"
            hitSlop={8}
            onPress={onOpenShowcase}
            style={styles.seeAll}
          >
            <Text style={styles.link}>See all</Text>
            <Icon name="chevron" size={16} color={colors.secondary} />
          </Pressable>
        </View>
        {gridContent}
      </>
    );
  }

  // The bar is positioned over the list, whose column is padded by the bar's height; sliding it
  // therefore never shifts the content. Both detectors take their gestures from the one
  // useGenreSwipe call.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <CatalogHeader onHome={home} onSearch={onOpenShowcase} />
      <GestureDetector gesture={swipe.swipe} touchAction="pan-y">
        <View ref={area} style={styles.area} collapsable={false}>
          {/* Before the list, so that Tab reaches the chips before the cards; drawn over it all the same. */}
          {catalog ? (
            <Animated.View
              onLayout={onChipBarLayout}
              onFocus={revealBar}
              style={[styles.chipBar, { transform: [{ translateY: barOffset }] }]}
            >
              <GenreChips categories={catalog.categories} selected={genre} onSelect={selectGenre} />
            </Animated.View>
          ) : null}
          <GestureDetector gesture={swipe.scrollGesture}>
            <ScrollView
              ref={scroll}
              onScroll={onScroll}
              scrollEventThrottle={16}
              contentContainerStyle={styles.content}
              refreshControl={catalogRefreshControl(refreshing, refresh, catalog ? chipBarHeight : 0)}
            >
              {/* The inset is the column's own, so that the carousel's measured top counts it as before. */}
              <View style={[columnStyle(column.width), catalog ? { paddingTop: chipBarHeight } : null]}>{content}</View>
            </ScrollView>
          </GestureDetector>
        </View>
      </GestureDetector>
    </SafeAreaView>
  );
}

/**
 * The area clips its overflow so that the bar, moved up by its height, disappears instead of
 * covering the header. The bar needs its zIndex because it precedes the list in the tree.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  area: { flex: 1, overflow: 'hidden' },
  content: { paddingBottom: spacing.lg },
  chipBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: layers.raised },
  message: { ...browseText.message, paddingVertical: spacing.xl },
  sectionHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingTop: SectionHeadingTop,
    paddingBottom: spacing.sm,
  },
  heading: textStyles.heading,
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxxs },
  link: browseText.link,
  grid: { paddingHorizontal: GridInset },
  framedCarousel: { marginHorizontal: GridInset, marginTop: spacing.sm, borderRadius: radius.lg, overflow: 'hidden' },
});
