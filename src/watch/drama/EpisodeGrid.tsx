/*
 * Draws one page of episodes as rows of five tiles, with a row of page tabs above when there is
 * more than one page. The chosen page, the current episode and the watched marks come from the
 * parent; the only state kept here is the grid's width, from which the tile width is worked out. A
 * tab press reports its index, and the tiles change once the parent passes that page back. A tile
 * reports when the finger goes down and again when the press completes.
 */
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContentMaxWidth } from '../../browse/contentColumn';
import type { Episode } from '../../catalog/client';
import { spaceActivates } from '../../ui/spaceActivates';
import { brandGradient, colors, spacing, textStyles, touchTarget } from '../../ui/theme';
import { DetailsInset } from './detailsInset';
import { pageLabel } from './episodePages';
import { PlayingMarker } from './PlayingMarker';

const TilesPerRow = 5;
/**
 * Used both in the grid's style and in the tile width; if the two differed, five tiles would no
 * longer fill a row exactly, and the fifth could wrap.
 */
const TileGap = spacing.xs;

export type EpisodeGridProps = {
  /**
   * A page's place in this array is its number. With no pages, neither tabs nor tiles are drawn.
   */
  pages: Episode[][];
  /**
   * Counted from 0; a number beyond the last page gives an empty grid rather than an error.
   */
  page: number;
  onChoosePage: (page: number) => void;
  /**
   * With null no tile matches, so none is drawn or announced as current.
   */
  currentEpisodeId: number | null;
  /**
   * Adds the moving marker to the current tile only; when false, that tile keeps its gradient.
   */
  playing: boolean;
  /**
   * Called during render for each tile on the page, so it should answer quickly and without side
   * effects.
   */
  isWatched: (episodeId: number) => boolean;
  onSelectEpisode: (episodeId: number) => void;
  /** A finger down on a tile: its episode may be asked for ahead of the press. */
  onPrepareEpisode?: (episodeId: number) => void;
};

/** The page tabs and the tiles of one page: the current episode, the watched ones, the rest. */
export function EpisodeGrid({
  pages,
  page,
  onChoosePage,
  currentEpisodeId,
  playing,
  isWatched,
  onSelectEpisode,
  onPrepareEpisode,
}: EpisodeGridProps) {
  // The insets and the window serve only the first estimate: `useState` ignores its argument on
  // later renders, so a rotation reaches the tiles through `onLayout`.
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The column's width until the grid is measured, so a wide window draws no tile too wide first.
  const [gridWidth, setGridWidth] = useState(
    Math.min(window.width - insets.left - insets.right, ContentMaxWidth) - 2 * DetailsInset,
  );
  const onGridLayout = (event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width);
  // Five tiles have four gaps between them: a grid 352 wide with gaps of 8 gives (352 - 32) / 5 =
  // 64. The floor of 0 keeps a very narrow grid from producing a negative width.
  const tileWidth = Math.max(0, (gridWidth - TileGap * (TilesPerRow - 1)) / TilesPerRow);

  return (
    <>
      {pages.length > 1 && (
        // Tabs are announced as members of their list, which a screen reader needs to count them.
        <ScrollView
          horizontal
          accessibilityRole="tablist"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.pageTabs}
        >
          {pages.map((episodes, index) => {
            const selected = index === page;
            // One function goes to both `onPress` and `spaceActivates`, so both routes choose the
            // same page.
            const choose = () => onChoosePage(index);
            return (
              <Pressable
                key={index}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={choose}
                {...spaceActivates(choose)}
                style={styles.pageTab}
              >
                <Text style={[styles.pageTabText, selected && styles.pageTabSelected]}>{pageLabel(episodes)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
      <View style={styles.grid} onLayout={onGridLayout}>
        {(pages[page] ?? []).map((episode) => {
          // Being current wins over being watched in the number's style, though the spoken label
          // still says "Watched".
          const current = episode.id === currentEpisodeId;
          const watched = isWatched(episode.id);
          // The gradient comes first so that the number and the marker are painted over it.
          return (
            <Pressable
              key={episode.id}
              accessibilityRole="button"
              accessibilityLabel={watched ? `Episode ${episode.episodeNo}, Watched` : `Episode ${episode.episodeNo}`}
              accessibilityState={{ selected: current }}
              // A button may not carry aria-selected on the web: there the current tile is the current item.
              {...{ 'aria-current': current ? 'true' : undefined }}
              onPressIn={() => onPrepareEpisode?.(episode.id)}
              onPress={() => onSelectEpisode(episode.id)}
              style={[styles.tile, { width: tileWidth }]}
            >
              {current && <LinearGradient {...brandGradient} style={StyleSheet.absoluteFill} />}
              <Text style={[styles.tileNumber, current ? styles.tileCurrent : watched && styles.tileWatched]}>
                {episode.episodeNo}
              </Text>
              {current && playing && <PlayingMarker />}
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * The tile's `overflow: 'hidden'` clips the gradient, which fills the whole tile, to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  pageTabs: { gap: spacing.md },
  pageTab: { minWidth: touchTarget, minHeight: touchTarget, alignItems: 'center', justifyContent: 'center' },
  pageTabText: { ...textStyles.controlMedium, color: colors.muted },
  pageTabSelected: { color: colors.accent },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TileGap },
  tile: {
    minHeight: touchTarget,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panel,
  },
  tileNumber: textStyles.tile,
  tileCurrent: textStyles.tileStrong,
  tileWatched: { color: colors.muted },
});
