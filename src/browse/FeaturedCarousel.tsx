/*
 * Shows dramas as pages of a horizontal paging scroll view, with a row of dots laid over the
 * bottom right corner. The state behind the dots is the index of the page at rest, worked out from
 * the scroll offset once scrolling has stopped rather than during the swipe. The width given by
 * the caller both sizes the pages and divides the offset, so the two agree. A press on a page
 * hands its drama's slug to the caller.
 */
import { useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';

import type { Category, Drama } from '../catalog/client';
import { dramaName } from '../catalog/dramaName';
import { dramaGenreNames } from '../catalog/genres';
import { Icon } from '../ui/Icon';
import { brandGradient, colors, overlays, radius, spacing, textStyles } from '../ui/theme';
import { heroBandHeight } from './heroGeometry';
import { HeroImage } from './HeroImage';

type Props = {
  /**
   * In page order: a drama's index is both its page number and its dot. Ids have to be unique, as
   * they are the keys of both rows.
   */
  dramas: readonly Drama[];
  categories: readonly Category[];
  /** A page's width, by which the carousel pages. */
  width: number;
  /** A page's least height: the band its cover covers. */
  height?: number;
  onOpenDrama: (slug: string) => void;
};

/**
 * Clear over the top 40% of a page, then darker towards the bottom, where the text stands. Colours
 * and locations pair up by index, so a stop is added to or removed from both.
 */
const scrim = {
  colors: [overlays.scrim0, overlays.scrim0, overlays.scrim55, overlays.scrim94],
  locations: [0, 0.4, 0.7, 1],
} as const;

/** The six featured dramas as pages across the content, with dots marking the page at rest. */
export function FeaturedCarousel({ dramas, categories, width, height = heroBandHeight, onOpenDrama }: Props) {
  const [page, setPage] = useState(0);
  // The web's pending rest timer. It sits in a ref because it must outlast renders and its changes
  // should cause none.
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Rounds to the nearest page: with a width of 400, an offset of 790 gives 1.975, so page 2.
  // Before the width is known there is nothing to divide by and the page stays. The limits absorb
  // overscroll at both ends, and taking the maximum last gives 0, not −1, for an empty list.
  const settle = (offset: number) => {
    if (width > 0) setPage(Math.max(0, Math.min(dramas.length - 1, Math.round(offset / width))));
  };
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.x);
  // The browser reports no end of momentum: a scroll that stays still for a moment has come to rest.
  const onScroll =
    Platform.OS === 'web'
      ? (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const offset = event.nativeEvent.contentOffset.x;
          // Each scroll event cancels the timer of the one before, so the page is settled once,
          // 120 ms after the last event.
          clearTimeout(idle.current);
          idle.current = setTimeout(() => settle(offset), 120);
        }
      : undefined;

  // The dots lie over the pages but take no touches, so a press or swipe that starts on them still
  // reaches the page below.
  return (
    <View>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        accessibilityLabel="Featured dramas"
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {dramas.map((drama, index) => (
          <FeaturedPage
            key={drama.id}
            drama={drama}
            first={index === 0}
            categories={categories}
            width={width}
            height={height}
            onOpenDrama={onOpenDrama}
          />
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {dramas.map((drama, index) => (
          <View key={drama.id} style={index === page ? styles.dotCurrent : styles.dot} />
        ))}
      </View>
    </View>
  );
}

type PageProps = {
  drama: Drama;
  /**
   * True for page 0, the one in view before any swipe; its cover is given this as firstScreen.
   */
  first: boolean;
  categories: readonly Category[];
  width: number;
  height: number;
  onOpenDrama: (slug: string) => void;
};

/**
 * Draws from back to front: cover, shade, then text, so the shade darkens the picture but not the
 * words. Without a cover address the panel colour shows through instead. The height is a minimum,
 * so a page can grow when its text needs more room.
 */
function FeaturedPage({ drama, first, categories, width, height, onOpenDrama }: PageProps) {
  const name = dramaName(drama);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Watch ${name}`}
      onPress={() => onOpenDrama(drama.slug)}
      style={({ pressed }) => [styles.page, { width, minHeight: height, opacity: pressed ? 0.8 : 1 }]}
    >
      {drama.coverUrl ? <HeroImage uri={drama.coverUrl} width={width} height={height} firstScreen={first} /> : null}
      <LinearGradient colors={scrim.colors} locations={scrim.locations} style={StyleSheet.absoluteFill} />
      <View style={styles.body}>
        <LinearGradient {...brandGradient} style={styles.play}>
          <Icon name="play" size={16} color={colors.text} />
          <Text style={styles.playText}>Play</Text>
        </LinearGradient>
        <Text style={styles.title} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {dramaGenreNames(drama, categories).join(' · ')}
        </Text>
      </View>
    </Pressable>
  );
}

// Between the spacing steps: the text's room toward the dots on its right and its bottom inset, the
// Play pill's height and sides, and one small gap for the text's lines, the pill's icon and the dots.
const TextRoomRight = 80;
const TextBottom = 18;
/**
 * Reached through padding, not set as a height: what the text's line leaves of 32 is split above
 * and below it. A line of 18, for example, would get 7 on each side.
 */
const PlayHeight = 32;
const PlaySide = 14;
const SmallGap = 6;

/**
 * The current dot is 16 wide and the others 6, so the row keeps its width as the mark moves: six
 * dots take 16 + 5 × 6 + 5 gaps of 6 = 76.
 */
const styles = StyleSheet.create({
  page: {
    justifyContent: 'flex-end',
    overflow: 'hidden',
    backgroundColor: colors.panel,
  },
  body: { paddingLeft: spacing.md, paddingRight: TextRoomRight, paddingBottom: TextBottom, gap: SmallGap },
  play: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: SmallGap,
    paddingHorizontal: PlaySide,
    paddingVertical: (PlayHeight - textStyles.pill.lineHeight) / 2,
    borderRadius: radius.pill,
    marginBottom: spacing.xxs,
  },
  playText: textStyles.pill,
  title: textStyles.heroTitle,
  meta: { ...textStyles.caption, color: colors.secondary },
  dots: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: SmallGap },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: overlays.light35 },
  dotCurrent: { width: 16, height: 6, borderRadius: 3, backgroundColor: colors.text },
});
