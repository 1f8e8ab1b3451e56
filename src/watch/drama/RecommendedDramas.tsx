/*
 * Draws the dramas as a wrapping grid of covers with names, three to a row. The grid measures
 * itself, the card width follows from that, and a press hands the drama's slug to the caller.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Drama } from '../../catalog/client';
import { dramaName } from '../../catalog/dramaName';
import { CoverImage } from '../../ui/CoverImage';
import { colors, spacing, textStyles } from '../../ui/theme';

export type RecommendedDramasProps = {
  dramas: readonly Drama[];
  onOpenDrama: (slug: string) => void;
};

/**
 * Shared by the grid's style and the card width, which must agree for three cards to fill a row.
 */
const Gap = spacing.sm;
const PerRow = 3;

/** The related-drama grid: three covers per row, each opening its drama. */
export function RecommendedDramas({ dramas, onOpenDrama }: RecommendedDramasProps) {
  // 0 until the first layout, so no card is drawn at a guessed size.
  const [width, setWidth] = useState(0);
  // Three cards have two gaps: a width of 336 with gaps of 12 gives (336 - 24) / 3 = 104. Before
  // the first layout the sum is negative, and the floor makes it 0.
  const cardWidth = Math.max(0, (width - Gap * (PerRow - 1)) / PerRow);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.grid} onLayout={onLayout}>
      {dramas.map((drama) => {
        const name = dramaName(drama);
        // A drama without a cover keeps the coloured box, so its name stays level with its
        // neighbours'.
        return (
          <Pressable
            key={drama.id}
            accessibilityRole="button"
            accessibilityLabel={`Watch ${name}`}
            onPress={() => onOpenDrama(drama.slug)}
            style={({ pressed }) => [{ width: cardWidth }, pressed && styles.pressed]}
          >
            <View style={styles.cover}>{drama.coverUrl !== null && <CoverImage uri={drama.coverUrl} />}</View>
            <Text numberOfLines={2} style={styles.title}>
              {name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The cover's height follows from the card's width through the 2:3 ratio: 104 wide gives 156 high.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Gap },
  pressed: { opacity: 0.8 },
  cover: { aspectRatio: 2 / 3, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.cover },
  title: { ...textStyles.captionMedium, marginTop: spacing.xs },
});
