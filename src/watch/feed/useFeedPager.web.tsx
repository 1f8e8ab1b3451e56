import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Gesture, type GestureType } from 'react-native-gesture-handler';

import { type FeedPagerExports, useAnchor, useSettled } from './feedAnchor';
import { firstMove } from './firstMove';
import { followFinger, type Neighbours, settlePage } from './pageMove';

// The browser moves the strip itself: a transform written to the element follows the finger, and the
// settle is a Web Animation, which the compositor runs off the page's thread. Reanimated would do the
// same here from a frame loop on the page's thread, and bring its runtime with the Watch screen.
const CommitMs = 220;
const CommitEasing = 'cubic-bezier(0.33, 1, 0.68, 1)';
const SpringBackMs = 260;
const SpringBackEasing = 'cubic-bezier(0.22, 1, 0.36, 1)';

const translate = (position: number, height: number) => `translateY(${-position * height}px)`;

/** The strip's motion, changed only by touches, keys, layout and the animation's end. */
class StripMotion {
  /** Where the strip stands, in pages from its origin. */
  private position = 0;
  /** The page it rests on between moves. */
  private resting = 0;
  private height = 0;
  private down = { x: 0, y: 0 };
  private animation: Animation | null = null;
  private element: HTMLElement | null = null;

  constructor(private settled: (step: -1 | 0 | 1, page: number) => void) {}

  use(settled: (step: -1 | 0 | 1, page: number) => void) {
    this.settled = settled;
  }

  readonly attach = (node: View | null) => {
    this.element = node as unknown as HTMLElement | null;
    this.place(this.position);
  };

  resize(height: number) {
    this.height = height;
    this.place(this.position);
  }

  touchDown(x: number, y: number) {
    this.down = { x, y };
  }

  firstMove(x: number, y: number) {
    return firstMove(x - this.down.x, y - this.down.y);
  }

  follow(translation: number, neighbours: Neighbours) {
    const size = this.height || 1;
    this.place(this.resting - followFinger(translation, size, neighbours) / size);
  }

  release(translation: number, velocity: number, neighbours: Neighbours) {
    const shown = followFinger(translation, this.height || 1, neighbours);
    this.settle(settlePage(shown, velocity, this.height, neighbours));
  }

  /** Moves the strip one page (or back to rest), and the screen to the page it goes to. */
  settle(step: -1 | 0 | 1) {
    this.catch();
    const from = this.position;
    const target = this.resting + step;
    this.place(target);
    // The episode arriving starts as it slides in: the screen moves to it at the release.
    this.resting = target;
    this.settled(step, target);
    const node = this.element;
    if (!node || from === target || typeof node.animate !== 'function') return;
    this.animation = node.animate(
      [{ transform: translate(from, this.height) }, { transform: translate(target, this.height) }],
      step === 0 ? { duration: SpringBackMs, easing: SpringBackEasing } : { duration: CommitMs, easing: CommitEasing },
    );
    this.animation.onfinish = () => {
      this.animation = null;
    };
  }

  /** A finger that catches a page still on its way takes it from where it was going. */
  catch() {
    this.animation?.finish();
  }

  /** A screen that goes mid-move leaves nothing to settle. */
  stop() {
    if (this.animation) this.animation.onfinish = null;
    this.animation?.cancel();
    this.animation = null;
  }

  private place(position: number) {
    this.position = position;
    if (this.element) this.element.style.transform = translate(position, this.height);
  }
}

export const useFeedPager: FeedPagerExports['useFeedPager'] = (inputs) => {
  const { enabled, index, hasPrevious, hasNext } = inputs;
  const anchor = useAnchor(index);
  const { settled, mayMove } = useSettled(inputs, anchor);
  const [motion] = useState(() => new StripMotion(settled));
  useEffect(() => motion.use(settled), [motion, settled]);
  useEffect(() => () => motion.stop(), [motion]);

  const neighbours = useMemo(() => ({ hasPrevious, hasNext }), [hasPrevious, hasNext]);
  const [gesture, endGesture] = useMemo(() => {
    const pan = (): GestureType =>
      Gesture.Pan()
        .manualActivation(true)
        .maxPointers(1)
        .enabled(enabled)
        .onTouchesDown((event) => {
          const touch = event.allTouches[0];
          if (touch) motion.touchDown(touch.absoluteX, touch.absoluteY);
        })
        .onTouchesMove((event, manager) => {
          const touch = event.allTouches[0];
          if (!touch) return;
          const move = motion.firstMove(touch.absoluteX, touch.absoluteY);
          if (move === 'horizontal') manager.fail();
          else if (move === 'vertical') {
            motion.catch();
            manager.activate();
          }
        })
        .onUpdate((event) => motion.follow(event.translationY, neighbours))
        .onEnd((event) => motion.release(event.translationY, event.velocityY, neighbours));
    return [pan(), pan()];
  }, [enabled, neighbours, motion]);

  const pager = useMemo(
    () => ({
      // A key pressed again while the strip is still on its way moves one page more.
      movePage: (step: -1 | 1) => {
        if (!mayMove(step)) return false;
        motion.settle(step);
        return true;
      },
      onLayout: (event: { nativeEvent: { layout: { height: number } } }) =>
        motion.resize(event.nativeEvent.layout.height),
      strip: motion.attach,
    }),
    [motion, mayMove],
  );
  return { gesture, endGesture, pageOf: anchor.pageOf, ...pager };
};

export const FeedStrip: FeedPagerExports['FeedStrip'] = ({ pager: { strip }, children }) => (
  <View ref={strip as (node: View | null) => void} pointerEvents="none" style={StyleSheet.absoluteFill}>
    {children}
  </View>
);
