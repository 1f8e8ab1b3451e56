/*
 * Draws the bar laid over the video in full screen: a Back button, a one-line title with the
 * episode number, and an optional Episodes button. It keeps no state, so visibility, position and
 * fade all come from the caller. The caller also takes its focus events and ref, which let
 * keyboard focus hold the controls open and move to the video when they hide.
 */
import { Animated, type FocusEvent, Pressable, StyleSheet, Text, type View } from 'react-native';

import type { Ref } from 'react';

import { IconButton } from '../../ui/IconButton';
import { spacing, textStyles, touchTarget } from '../../ui/theme';
import { hiddenProps } from './hiddenProps';

export type FullscreenHeaderProps = {
  title: string;
  episodeNo: number;
  /**
   * Takes both buttons out of the tab order; the bar stays mounted, so opacity alone would leave
   * them reachable by keyboard.
   */
  hidden: boolean;
  /** Where it stands: clear of the window's rounded corners and cut-outs. */
  place: { left: number; right: number; top: number };
  opacity: Animated.Value;
  onBack: () => void;
  /**
   * When undefined, the Episodes button is not drawn at all, rather than drawn disabled.
   */
  onEpisodes?: () => void;
  onFocus: (event: FocusEvent) => void;
  onBlur: () => void;
  /**
   * Lets the caller check whether focus sits inside the bar before it hides.
   */
  ref?: Ref<View>;
};

/** In full screen, the Back that leaves it and what plays, fading with the other controls. */
export function FullscreenHeader({
  title,
  episodeNo,
  hidden,
  place,
  opacity,
  onBack,
  onEpisodes,
  onFocus,
  onBlur,
  ref,
}: FullscreenHeaderProps) {
  return (
    <Animated.View
      ref={ref}
      {...hiddenProps(hidden)}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[styles.fullscreenHeader, place, { opacity }]}
    >
      <IconButton preset="overlay" icon="back" label="Back" tabIndex={hidden ? -1 : 0} hitSlop={4} onPress={onBack} />
      <Text numberOfLines={1} style={styles.fullscreenTitle}>{`${title} · EP ${episodeNo}`}</Text>
      {onEpisodes && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Episodes"
          tabIndex={hidden ? -1 : 0}
          onPress={onEpisodes}
          style={styles.textButton}
        >
          <Text style={styles.textButtonText}>Episodes</Text>
        </Pressable>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fullscreenHeader: {
    position: 'absolute',
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  fullscreenTitle: { ...textStyles.playerTitle, flex: 1 },
  textButton: { minHeight: touchTarget, paddingHorizontal: spacing.sm, justifyContent: 'center' },
  textButtonText: textStyles.control,
});
