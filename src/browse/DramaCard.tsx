import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';

import type { Category, Drama } from '../catalog/client';
import { dramaName } from '../catalog/dramaName';
import { dramaGenreNames } from '../catalog/genres';
import { prefetchDrama } from '../catalog/prefetch';
import { CoverImage } from '../ui/CoverImage';
import { colors, overlays, radius, spacing, textStyles } from '../ui/theme';
import { CoverTitle } from './CoverTitle';

export type DramaCardProps = {
  drama: Drama;
  /**
   * Compared by reference: a new array with equal contents still redraws the card.
   */
  categories: readonly Category[];
  /**
   * Should keep its identity between renders too, for instance through useCallback in the screen
   * that owns it.
   */
  onOpenDrama: (slug: string) => void;
  largeTitle?: boolean;
  /** On the screen as it first shows: its cover is asked for at once and ahead of others. */
  firstScreen?: boolean;
};

// The background colour (#0B0B0F) at the band's three stops: clear, 70% and 88% opaque.
export const captionShade = {
  colors: [overlays.scrim0, overlays.scrim70, overlays.scrim88],
  locations: [0, 0.6, 1],
} as const;

// Between the spacing steps: the room the shade takes above the gold title, the inset of the plain
// title and tags (every card's), and the tags' own padding and gaps.
const ShadeRise = 40;
export const CardBodyInset = 10;
const TagPadding = 3;
const TagGap = 6;

/** One poster card: the cover with its gold title, then the plain title and the genre tags. */
export const DramaCard = memo(function DramaCard({
  drama,
  categories,
  onOpenDrama,
  largeTitle = false,
  firstScreen = false,
}: DramaCardProps) {
  const name = dramaName(drama);
  const genres = dramaGenreNames(drama, categories);
  const { slug } = drama;
  const open = useCallback(() => onOpenDrama(slug), [onOpenDrama, slug]);
  // The finger down is ~100 ms ahead of the press: time enough to have the drama's answers on the way.
  const fetchAhead = useCallback(() => prefetchDrama(slug), [slug]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Watch ${name}`}
      onPressIn={fetchAhead}
      onPress={open}
      style={styles.card}
    >
      {({ pressed }) => (
        <>
          <View style={[styles.cover, pressed && styles.pressedCover]}>
            {drama.coverUrl !== null && (
              <CoverImage uri={drama.coverUrl} firstScreen={firstScreen} recyclingKey={String(drama.id)} />
            )}
            <LinearGradient colors={captionShade.colors} locations={captionShade.locations} style={styles.caption}>
              <CoverTitle title={name} large={largeTitle} />
            </LinearGradient>
          </View>
          <View style={styles.body}>
            <Text numberOfLines={2} style={styles.title}>
              {name}
            </Text>
            {genres.length > 0 && (
              <View style={styles.tags}>
                {genres.map((genre) => (
                  <Text key={genre} style={styles.tag}>
                    #{genre}
                  </Text>
                ))}
              </View>
            )}
          </View>
        </>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    width: '100%',
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.panel,
  },
  cover: {
    aspectRatio: 2 / 3,
    backgroundColor: colors.cover,
    overflow: 'hidden',
  },
  pressedCover: { transform: [{ scale: 0.97 }] },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: ShadeRise,
    paddingBottom: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  body: {
    paddingHorizontal: CardBodyInset,
    paddingTop: CardBodyInset,
    paddingBottom: spacing.sm,
    gap: spacing.xs,
  },
  title: textStyles.cardTitle,
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: TagGap,
  },
  tag: {
    ...textStyles.tag,
    backgroundColor: colors.border,
    borderRadius: radius.pill,
    overflow: 'hidden',
    paddingHorizontal: spacing.xs,
    paddingVertical: TagPadding,
  },
});
