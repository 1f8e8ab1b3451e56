import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useReduceMotion } from '../../ui/accessibilitySettings';
import { nativeDriver } from '../../ui/nativeDriver';
import { colors, spacing } from '../../ui/theme';

const BarHeights = [6, 12, 8] as const;
const LowFactor = 0.4;
const HalfCycleMs = 450;
const StaggerMs = 200;

/** Three bouncing bars on the tile of the episode that is playing; still bars with reduce motion. */
export function PlayingMarker() {
  // Until the setting is known the bars stand still, as with reduce motion on.
  const reduceMotion = useReduceMotion(true);
  const [factors] = useState(() => BarHeights.map(() => new Animated.Value(1)));

  useEffect(() => {
    if (reduceMotion) {
      for (const factor of factors) factor.setValue(1);
      return undefined;
    }
    const loops = factors.map((factor) => {
      factor.setValue(LowFactor);
      const half = (toValue: number) =>
        Animated.timing(factor, {
          toValue,
          duration: HalfCycleMs,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: nativeDriver,
        });
      return Animated.loop(Animated.sequence([half(1), half(LowFactor)]));
    });
    const timers = loops.map((loop, index) => setTimeout(() => loop.start(), index * StaggerMs));
    return () => {
      for (const timer of timers) clearTimeout(timer);
      for (const loop of loops) loop.stop();
    };
  }, [reduceMotion, factors]);

  return (
    <View
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={styles.marker}
      testID="playing-marker"
    >
      {factors.map((factor, index) => (
        <Animated.View
          key={index}
          style={[styles.bar, { height: BarHeights[index], transform: [{ scaleY: factor }] }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  marker: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.xxxs,
  },
  // Scaled about the bottom edge so the bars grow from the common baseline.
  bar: { width: 2, borderRadius: 1, backgroundColor: colors.text, transformOrigin: 'bottom' },
});
