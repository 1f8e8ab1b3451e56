import { useCallback, useLayoutEffect, useMemo, useState } from 'react';

import type { LayoutChangeEvent } from 'react-native';
import { Gesture, type GestureType } from 'react-native-gesture-handler';
import { Easing, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { firstMove } from './firstMove';
import { followFinger, type Neighbours, settlePage } from './pageMove';

export type FeedPagerInputs = Neighbours & {
  /** Full screen, with nothing open over the video. */
  enabled: boolean;
  /** The place of the episode shown among the drama's free episodes. */
  index: number;
  onNext?: () => void;
  onPrevious?: () => void;
};

/** Which page the strip rests on while the screen shows the episode at `index`. */
type Anchor = { page: number; index: number };

const CommitMs = 220;
const commitEasing = Easing.out(Easing.cubic);
const springBack = { damping: 24, stiffness: 260, overshootClamping: true } as const;

/** Holds the inputs given last, read when a move settles, outside any render. */
function latestInputs(initial: FeedPagerInputs) {
  let latest = initial;
  return {
    use: (inputs: FeedPagerInputs) => {
      latest = inputs;
    },
    read: () => latest,
  };
}

/**
 * The vertical pager of the full-screen feed: the strip of pages moves with the finger on the UI
 * thread and settles on one page, and only then does the screen move to that episode (by the same
 * path as the Next and Previous buttons).
 *
 * The strip's offset (`position`, in pages) never jumps. Each page is placed in render, at its
 * episode's place counted from the page the strip rests on, so the episode that arrives is drawn
 * where the strip already stands; a move by another way (a button, a tile, the end of an episode)
 * places the new episode at the resting page instead.
 */
export function useFeedPager(inputs: FeedPagerInputs) {
  const { enabled, index, hasPrevious, hasNext } = inputs;
  const position = useSharedValue(0);
  const resting = useSharedValue(0);
  const settling = useSharedValue(false);
  const height = useSharedValue(0);
  const down = useSharedValue({ x: 0, y: 0 });

  const [anchor, setAnchor] = useState<Anchor>({ page: 0, index });
  const [restPage, setRestPage] = useState(0);
  const [arriving, setArriving] = useState<Anchor | null>(null);
  if (anchor.index !== index) {
    setAnchor(arriving?.index === index ? arriving : { page: restPage, index });
    if (arriving) setArriving(null);
  }

  // The inputs given last, for a move that settles after a redraw.
  const [moves] = useState(() => latestInputs(inputs));
  useLayoutEffect(() => moves.use(inputs));
  const settled = useCallback(
    (step: -1 | 0 | 1, page: number) => {
      setRestPage(page);
      if (step === 0) return;
      const { index: from, onNext, onPrevious } = moves.read();
      setArriving({ page, index: from + step });
      if (step === 1) onNext?.();
      else onPrevious?.();
    },
    [moves],
  );

  /** Moves the strip one page (or back to rest) and lets the screen know once it stands still. */
  const settle = useCallback(
    (step: -1 | 0 | 1, velocity: number) => {
      'worklet';
      const target = resting.get() + step;
      settling.set(true);
      const done = (finished?: boolean) => {
        'worklet';
        settling.set(false);
        if (!finished) return;
        resting.set(target);
        scheduleOnRN(settled, step, target);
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
  const gesture: GestureType = useMemo(
    () =>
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
          // A page still on its way takes no new move: one page per gesture.
          if (move === 'horizontal' || (move === 'vertical' && settling.get())) manager.fail();
          else if (move === 'vertical') manager.activate();
        })
        .onUpdate((event) => {
          const size = height.get() || 1;
          position.set(resting.get() - followFinger(event.translationY, size, neighbours) / size);
        })
        .onEnd((event) => {
          const shown = followFinger(event.translationY, height.get() || 1, neighbours);
          settle(settlePage(shown, event.velocityY, height.get(), neighbours), event.velocityY);
        }),
    [enabled, neighbours, down, settling, height, position, resting, settle],
  );

  const stripStyle = useAnimatedStyle(
    () => ({ transform: [{ translateY: -position.get() * height.get() }] }),
    [position, height],
  );

  /** A page move asked for without a finger: a key, or a screen reader's action. */
  const movePage = useCallback(
    (step: -1 | 1) => {
      const now = moves.read();
      if (!now.enabled || settling.get()) return false;
      if (!(step === 1 ? now.hasNext : now.hasPrevious)) return false;
      settle(step, 0);
      return true;
    },
    [settle, settling, moves],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      height.set(event.nativeEvent.layout.height);
    },
    [height],
  );

  /** The page, counted in pages from the strip's origin, at which the episode at `episodeIndex` is drawn. */
  const pageOf = (episodeIndex: number) => episodeIndex - anchor.index + anchor.page;

  return { gesture, stripStyle, pageOf, movePage, onLayout };
}
