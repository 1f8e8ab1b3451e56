import { useEffect, useMemo, useState } from 'react';

import { Gesture } from 'react-native-gesture-handler';

import { moveSwipe, releaseSwipe, startSwipe, type SwipeStart } from './genreSwipe';

type Handlers = { onStep: (step: -1 | 1) => void; startsOnOwnSwiper: (y: number) => boolean };

/** Follows one touch of the Home content; its methods run on touch events, never in render. */
class SwipeTracker {
  private start: SwipeStart = { x: 0, y: 0, eligible: false };
  private handlers: Handlers = { onStep: () => undefined, startsOnOwnSwiper: () => false };

  use(handlers: Handlers) {
    this.handlers = handlers;
  }

  down(x: number, y: number, areaY: number) {
    this.start = { ...startSwipe(x, y), eligible: !this.handlers.startsOnOwnSwiper(areaY) };
  }

  /** 'fail' once the touch can no longer be a swipe, 'claim' when it becomes one. */
  move(x: number, y: number): 'fail' | 'claim' | 'wait' {
    const moved = moveSwipe(this.start, x, y);
    this.start = moved.start;
    return !moved.start.eligible ? 'fail' : moved.claim ? 'claim' : 'wait';
  }

  release(x: number, y: number) {
    const step = releaseSwipe(this.start, x, y);
    if (step !== 0) this.handlers.onStep(step);
  }

  finish() {
    this.start = { ...this.start, eligible: false };
  }
}

/**
 * The horizontal swipe over the Home content that steps the genre. It activates by hand, from
 * the same distances the pure rules use, so a vertical drag fails it; `scrollGesture` makes the
 * scroll view wait on it. `startsOnOwnSwiper(y)` tells whether a touch at that height of the area
 * began on a view that swipes by itself (the carousel, the chip bar).
 */
export function useGenreSwipe(onStep: (step: -1 | 1) => void, startsOnOwnSwiper: (y: number) => boolean) {
  const [tracker] = useState(() => new SwipeTracker());
  useEffect(() => {
    tracker.use({ onStep, startsOnOwnSwiper });
  });

  return useMemo(() => {
    const swipe = Gesture.Pan()
      .manualActivation(true)
      .maxPointers(1)
      .runOnJS(true)
      .onTouchesDown((event) => {
        const touch = event.allTouches[0];
        if (touch) tracker.down(touch.absoluteX, touch.absoluteY, touch.y);
      })
      .onTouchesMove((event, manager) => {
        const touch = event.allTouches[0];
        if (!touch) return;
        const decision = tracker.move(touch.absoluteX, touch.absoluteY);
        if (decision === 'fail') manager.fail();
        else if (decision === 'claim') manager.activate();
      })
      .onEnd((event, success) => {
        if (success) tracker.release(event.absoluteX, event.absoluteY);
      })
      .onFinalize(() => tracker.finish());
    const scrollGesture = Gesture.Native().requireExternalGestureToFail(swipe);
    return { swipe, scrollGesture };
  }, [tracker]);
}
