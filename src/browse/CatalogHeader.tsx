import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useCatalogActions, useCatalogFilters } from '../catalog/CatalogProvider';
import { Icon } from '../ui/Icon';
import { colors, overlays, spacing, textStyles } from '../ui/theme';
import { BrandMark } from './BrandMark';
import { columnStyle, useContentColumn } from './contentColumn';
import { useSettledPress } from './useSettledPress';

export type CatalogHeaderProps = {
  /** Called by the brand mark. */
  onHome: () => void;
  /** Called after a search is submitted, once the keyboard is down. */
  onSearch?: () => void;
};

/** The row's and the search box's heights: the row pads the box out to its own. */
const RowHeight = 48;
const BoxHeight = 36;
/** Between the spacing steps: where the typed text starts in the rounded box. */
const TextInset = 14;
const brandHitSlop = 9;
const searchHitSlop = 7;

/** The browsing screens' top row: the brand mark, which leads home, and the shared search field. */
export function CatalogHeader({ onHome, onSearch }: CatalogHeaderProps) {
  const { query } = useCatalogFilters();
  const { setQuery } = useCatalogActions();
  const [focused, setFocused] = useState(false);
  const column = useContentColumn();
  const home = useSettledPress(onHome);

  const search = () => {
    Keyboard.dismiss();
    onSearch?.();
  };

  // The panel runs across the window; the mark and the search box keep to the content column.
  return (
    <View style={styles.panel}>
      <View style={[styles.row, columnStyle(column.width)]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tovra home"
          hitSlop={brandHitSlop}
          onPress={home}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <BrandMark />
        </Pressable>
        <View style={[styles.box, focused && styles.boxFocused]}>
          <TextInput
            accessibilityLabel="Search dramas"
            placeholder="Search dramas"
            placeholderTextColor={colors.muted}
            selectionColor={colors.accent}
            cursorColor={colors.accent}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            // The store's text as typed, every keystroke: both screens' lists follow it at once.
            value={query}
            onChangeText={setQuery}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onSubmitEditing={search}
            style={styles.input}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
            hitSlop={searchHitSlop}
            onPress={search}
            style={({ pressed }) => [styles.searchButton, pressed && styles.pressed]}
          >
            <Icon name="search" size={16} strokeWidth={2.25} color={colors.accent} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.panel },
  row: {
    minHeight: RowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: (RowHeight - BoxHeight) / 2,
  },
  box: {
    flex: 1,
    minHeight: BoxHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: BoxHeight / 2,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: colors.background,
  },
  boxFocused: { borderColor: overlays.light28 },
  input: {
    ...textStyles.field,
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: 0,
    paddingLeft: TextInset,
    paddingRight: spacing.xxs,
    // The box draws the focus ring; the browser's own outline would double it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  searchButton: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  pressed: { opacity: 0.7 },
});
