import { useCallback, useMemo } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';

import { Gesture, type GestureType } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { type FeedPagerExports, useAnchor, useSettled } from './feedAnchor';
import { firstMove } from './firstMove';
import { followFinger, settlePage } from './pageMove';

const CommitMs = 220;
const commitEasing = Easing.out(Easing.cubic);
const springBack = { damping: 24, stiffness: 260, overshootClamping: true } as const;

/**
 * The vertical pager of the full-screen feed: the strip of pages moves with the finger on the UI
 * thread and settles on one page. Its offset (`position`, in pages) never jumps.
 */
export const useFeedPager: FeedPagerExports['useFeedPager'] = (inputs) => {
  const { enabled, index, hasPrevious, hasNext } = inputs;
  const position = useSharedValue(0);
  const resting = useSharedValue(0);
  const settling = useSharedValue(false);
  const height = useSharedValue(0);
  const down = useSharedValue({ x: 0, y: 0 });

  const anchor = useAnchor(index);
  const { settled, mayMove } = useSettled(inputs, anchor);

  /** Moves the strip one page (or back to rest), and the screen to the page it goes to. */
  const settle = useCallback(
    (step: -1 | 0 | 1, velocity: number) => {
      'worklet';
      const target = resting.get() + step;
      settling.set(true);
      // The episode arriving starts as it slides in: the screen moves to it at the release.
      resting.set(target);
      scheduleOnRN(settled, step, target);
      // One cut short by a key pressed again leaves the flag to the move that took its place.
      const done = (finished?: boolean) => {
        'worklet';
        if (finished) settling.set(false);
      };
      const pageVelocity = height.get() > 0 ? -velocity / height.get() : 0;
      position.set(
        step === 0
          ? withSpring(target, { ...springBack, velocity: pageVelocity }, done)
          : withTiming(target, { duration: CommitMs, easing: commitEasing }, done),
      );
    },
    [position, resting, settling, height, settled],
  );

  const neighbours = useMemo(() => ({ hasPrevious, hasNext }), [hasPrevious, hasNext]);
  const [gesture, endGesture] = useMemo(() => {
    const pan = (): GestureType =>
      Gesture.Pan()
        .manualActivation(true)
        .maxPointers(1)
        .enabled(enabled)
        .onTouchesDown((event) => {
          const touch = event.allTouches[0];
          if (touch) down.set({ x: touch.absoluteX, y: touch.absoluteY });
        })
        .onTouchesMove((event, manager) => {
          const touch = event.allTouches[0];
          if (!touch) return;
          const move = firstMove(touch.absoluteX - down.get().x, touch.absoluteY - down.get().y);
          if (move === 'horizontal') manager.fail();
          else if (move === 'vertical') {
            // A finger that catches a page still on its way takes it from where it was going.
            if (settling.get()) {
              position.set(resting.get());
              settling.set(false);
            }
            manager.activate();
          }
        })
        .onUpdate((event) => {
          const size = height.get() || 1;
          position.set(resting.get() - followFinger(event.translationY, size, neighbours) / size);
        })
        .onEnd((event) => {
          const shown = followFinger(event.translationY, height.get() || 1, neighbours);
          settle(settlePage(shown, event.velocityY, height.get(), neighbours), event.velocityY);
        });
    return [pan(), pan()];
  }, [enabled, neighbours, down, settling, height, position, resting, settle]);

  const stripStyle = useAnimatedStyle(
    () => ({ transform: [{ translateY: -position.get() * height.get() }] }),
    [position, height],
  );

  const movePage = useCallback(
    (step: -1 | 1) => {
      // A key pressed again while the strip is still on its way moves one page more.
      if (!mayMove(step)) return false;
      settle(step, 0);
      return true;
    },
    [settle, mayMove],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      height.set(event.nativeEvent.layout.height);
    },
    [height],
  );

  return { gesture, endGesture, pageOf: anchor.pageOf, movePage, onLayout, strip: stripStyle };
};

export const FeedStrip: FeedPagerExports['FeedStrip'] = ({ pager, children }) => (
  <Animated.View
    pointerEvents="none"
    style={[StyleSheet.absoluteFill, pager.strip as ReturnType<typeof useAnimatedStyle>]}
  >
    {children}
  </Animated.View>
);
