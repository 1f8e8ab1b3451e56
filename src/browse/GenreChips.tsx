import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../catalog/client';
import { type GenreOption, genreOptions } from '../catalog/genres';
import { useReduceMotion } from '../ui/accessibilitySettings';
import { isHiddenLayout } from '../ui/isHiddenLayout';
import { revealOnFocus } from '../ui/revealOnFocus';
import { colors, spacing, textStyles } from '../ui/theme';
import { centredScrollX, type ChipBox } from './chipCentring';
import { columnStyle, useContentColumn } from './contentColumn';

export type GenreChipsProps = {
  /** The catalog's categories, in catalog order. */
  categories: readonly Category[];
  /** The current genre: a category key, or null for none. */
  selected: string | null;
  /** Called with the tapped chip's value: its key, or null for the chip of kind "all". */
  onSelect: (genre: string | null) => void;
  /** Pills (Library) instead of the underlined tab row (Home). */
  compact?: boolean;
};

/** The web's pressed state; not part of React Native's own props, so passed through as is. */
function webPressed(pressed: boolean): object {
  return { 'aria-pressed': pressed };
}

/**
 * The catalog's genres as a horizontal row of chips; the one equal to `selected` is marked and
 * scrolled to the middle of the row, in both forms, so a genre chosen on one screen is in view on
 * the other. Memoised: its screen redraws at every keystroke in search, which changes nothing here.
 */
export const GenreChips = memo(function GenreChips({
  categories,
  selected,
  onSelect,
  compact = false,
}: GenreChipsProps) {
  // On until the platform answers, so the first centring jumps rather than animating.
  const reduceMotion = useReduceMotion(true);
  const options = useMemo(() => genreOptions(categories), [categories]);
  const column = useContentColumn();
  const scrollRef = useRef<ScrollView>(null);
  // Measurements only steer scrolling, never what is drawn, so they live outside render state.
  const viewportWidth = useRef(0);
  const contentWidth = useRef(0);
  const chipBoxes = useRef<(ChipBox | undefined)[]>([]);

  const selectedIndex = options.findIndex((option) => option.value === selected);

  const centerSelected = useCallback(() => {
    if (selectedIndex < 0) return;
    const x = centredScrollX(chipBoxes.current[selectedIndex], viewportWidth.current, contentWidth.current);
    if (x !== null) scrollRef.current?.scrollTo({ x, y: 0, animated: !reduceMotion });
  }, [selectedIndex, reduceMotion]);

  // `options` stands in for `categories`, from which it is made; the boxes differ between the forms.
  useEffect(() => centerSelected(), [centerSelected, options, selected, compact]);

  const onRowLayout = (event: LayoutChangeEvent) => {
    if (isHiddenLayout(event.nativeEvent.layout)) return;
    viewportWidth.current = event.nativeEvent.layout.width;
    centerSelected();
  };

  const onContentSizeChange = (width: number, height: number) => {
    if (isHiddenLayout({ width, height })) return;
    contentWidth.current = width;
    centerSelected();
  };

  const onChipLayout = (index: number, event: LayoutChangeEvent) => {
    if (isHiddenLayout(event.nativeEvent.layout)) return;
    const { x, width } = event.nativeEvent.layout;
    chipBoxes.current[index] = { x, width };
    if (index === selectedIndex) centerSelected();
  };

  const onChipPress = (option: GenreOption, isSelected: boolean) => {
    onSelect(option.value);
    // An unchanged value starts no centring of its own.
    if (isSelected) centerSelected();
  };

  const variant = compact ? compactStyles : fullStyles;

  // The panel and its rule run across the window; the chips keep to the content column.
  return (
    <View style={styles.row}>
      <ScrollView
        ref={scrollRef}
        horizontal
        accessibilityLabel="Genres"
        showsHorizontalScrollIndicator={false}
        onLayout={onRowLayout}
        onContentSizeChange={onContentSizeChange}
        style={[styles.chips, columnStyle(column.width)]}
        contentContainerStyle={variant.content}
      >
        {options.map((option, index) => {
          const isSelected = option.value === selected;
          return (
            <Pressable
              // Boxes are remembered by position, so chips are identified by position too.
              key={index}
              accessibilityRole="button"
              accessibilityLabel={option.name}
              // A button may not carry aria-selected on the web, and react-native-web drops
              // accessibilityState: the web reads the selection as a pressed toggle.
              accessibilityState={{ selected: isSelected }}
              {...webPressed(isSelected)}
              hitSlop={variant.hitSlop}
              onLayout={(event) => onChipLayout(index, event)}
              onPress={() => onChipPress(option, isSelected)}
              {...revealOnFocus}
              style={({ pressed }) => [variant.chip, isSelected && variant.chipSelected, pressed && styles.pressed]}
            >
              <Text numberOfLines={1} style={[variant.name, isSelected && variant.nameSelected]}>
                {option.name}
              </Text>
              {!compact && isSelected ? <View style={fullStyles.underline} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const underlineWidth = 16;

const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.panel,
    borderBottomWidth: 1,
    borderBottomColor: colors.skeleton,
  },
  chips: { flexGrow: 0 },
  pressed: { opacity: 0.7 },
});

const fullStyles = {
  hitSlop: { top: 2, bottom: 2 },
  ...StyleSheet.create({
    content: { paddingHorizontal: spacing.md, gap: spacing.md },
    chip: { minHeight: 43, justifyContent: 'center', alignItems: 'center' },
    chipSelected: {},
    name: textStyles.genre,
    nameSelected: textStyles.genreSelected,
    underline: {
      position: 'absolute',
      bottom: 6,
      left: '50%',
      marginLeft: -underlineWidth / 2,
      width: underlineWidth,
      height: 3,
      borderRadius: 1.5,
      backgroundColor: colors.accent,
    },
  }),
};

const compactStyles = {
  hitSlop: { top: 10, bottom: 10 },
  ...StyleSheet.create({
    content: { paddingHorizontal: spacing.sm, paddingTop: spacing.xxs, paddingBottom: spacing.sm, gap: spacing.xxs },
    chip: {
      minHeight: 28,
      paddingHorizontal: spacing.xs,
      borderRadius: 14,
      justifyContent: 'center',
      alignItems: 'center',
    },
    // The accent at about 12% opacity, as an 8-digit hex alpha: 0x1C (11%) rather than 0x1F, at which
    // the accent name on the panel reads at 4.49:1, just under the 4.5:1 that 13-point text needs.
    chipSelected: { backgroundColor: `${colors.accent}1C` },
    name: { ...textStyles.captionMedium, color: colors.secondary },
    nameSelected: { color: colors.accent },
  }),
};
