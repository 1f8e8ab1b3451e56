/*
 * Runs one animated value towards 1 or 0 as the flag changes and derives the vertical offset from
 * that same value, so the two stay in step.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver } from '../../ui/nativeDriver';

const FadeInMs = 200;
const FadeOutMs = 250;
const fadeEasing = Easing.bezier(0.25, 0.1, 0.25, 1);

/** The controls fade in and out, and the panel rises as it shows; at once when motion is reduced. */
export function useControlsFade(shown: boolean, reduceMotion: boolean) {
  // Starting at 1 means controls shown at mount do not fade in.
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    opacity.stopAnimation();
    if (reduceMotion) {
      opacity.setValue(shown ? 1 : 0);
      return undefined;
    }
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: shown ? FadeInMs : FadeOutMs,
      easing: fadeEasing,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, shown, reduceMotion]);

  // Halfway, at 0.5, the offset is 4 points.
  const translateY = useMemo(() => opacity.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }), [opacity]);
  return { opacity, translateY };
}
