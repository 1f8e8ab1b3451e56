import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContentMaxWidth } from '../../browse/contentColumn';
import { useReduceMotion } from '../../ui/accessibilitySettings';
import { focusedNode, focusFirstStop, keepFocusWithin, moveFocus } from '../../ui/keyboardFocus';
import { nativeDriver } from '../../ui/nativeDriver';
import { colors, overlays, radius, spacing, textStyles, touchTarget } from '../../ui/theme';
import { useClaimedDrags } from '../../ui/useClaimedDrags';
import { claimedUnder } from '../feed/firstMove';
import { DetailsInset } from './detailsInset';
import { useEscapeKey } from './useEscapeKey';

export type EpisodeSheetProps = {
  /** Kept the same across redraws: the pull gesture is made with it. */
  onClose: () => void;
  /** The tiles: they scroll inside the sheet when they outgrow it. */
  children: ReactNode;
};

/** The most of the window's height the sheet takes, so the playing video stays in sight above it. */
const HeightShare = 0.7;
/** A pull past this, or a flick faster than `CloseSpeed`, closes the sheet; anything less springs back. */
const CloseTravel = 80;
const CloseSpeed = 500;
const SlideMs = 200;
/** Between the spacing steps: the grab bar's own size. */
const GrabWidth = 36;
const GrabHeight = 4;

/**
 * A bottom sheet over the full-screen player: it slides up, holds the focus while open and gives
 * it back to where it was; a pull down on its top, a tap on the dimmed area, Back or Escape close it.
 */
export function EpisodeSheet({ onClose, children }: EpisodeSheetProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const sheet = useRef<View>(null);
  const [offset] = useState(() => new Animated.Value(window.height));

  useLayoutEffect(() => {
    const returnTo = focusedNode();
    focusFirstStop(sheet.current);
    const release = keepFocusWithin(sheet.current);
    return () => {
      release();
      moveFocus(returnTo);
    };
  }, []);

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SlideMs, useNativeDriver: nativeDriver }).start();
  }, [offset]);
  // The setting answers within the slide: with reduced motion the sheet simply stands in place.
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    if (!reduceMotion) return;
    offset.stopAnimation();
    offset.setValue(0);
  }, [offset, reduceMotion]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);
  useEscapeKey(true, onClose);

  // Nothing on the sheet's top pans: its drags are the pull's, or no one's.
  const grab = useRef<View>(null);
  useClaimedDrags(grab, claimedUnder('none'));

  const pull = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY(8)
        .failOffsetX([-16, 16])
        .onUpdate((event) => offset.setValue(Math.max(0, event.translationY)))
        .onEnd((event) => {
          if (event.translationY > CloseTravel || event.velocityY > CloseSpeed) onClose();
          else if (reduceMotion) offset.setValue(0);
          else Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriver }).start();
        }),
    [offset, onClose, reduceMotion],
  );

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessible={false}
        tabIndex={-1}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.dim]}
        testID="episode-sheet-backdrop"
      />
      <Animated.View
        ref={sheet}
        accessibilityViewIsModal
        onAccessibilityEscape={onClose}
        accessibilityLabel="Episodes"
        role="dialog"
        aria-modal
        style={[
          styles.sheet,
          {
            maxHeight: window.height * HeightShare,
            paddingLeft: Math.max(DetailsInset, insets.left),
            paddingRight: Math.max(DetailsInset, insets.right),
            paddingBottom: Math.max(spacing.md, insets.bottom),
            transform: [{ translateY: offset }],
          },
        ]}
      >
        <GestureDetector gesture={pull} touchAction="none">
          <View ref={grab} style={styles.top} testID="episode-sheet-grab">
            <View style={styles.grab} />
            <Text accessibilityRole="header" style={styles.title}>
              Episodes
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close episodes"
              onPress={onClose}
              style={styles.close}
            >
              <Text style={styles.closeText}>Close</Text>
            </Pressable>
          </View>
        </GestureDetector>
        <ScrollView contentContainerStyle={styles.tiles}>{children}</ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: overlays.shadow50 },
  sheet: {
    position: 'absolute',
    bottom: 0,
    width: '100%',
    maxWidth: ContentMaxWidth,
    alignSelf: 'center',
    backgroundColor: colors.background,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
  top: { flexDirection: 'row', alignItems: 'center', paddingTop: spacing.xs },
  grab: {
    position: 'absolute',
    top: spacing.xs,
    left: '50%',
    marginLeft: -GrabWidth / 2,
    width: GrabWidth,
    height: GrabHeight,
    borderRadius: GrabHeight / 2,
    backgroundColor: overlays.light28,
  },
  title: { ...textStyles.title, flex: 1 },
  close: { minHeight: touchTarget, minWidth: touchTarget, justifyContent: 'center', alignItems: 'flex-end' },
  closeText: textStyles.control,
  tiles: { gap: spacing.sm, paddingBottom: spacing.xs },
});
