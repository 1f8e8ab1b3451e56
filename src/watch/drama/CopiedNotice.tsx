import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { useReduceMotion } from '../../ui/accessibilitySettings';
import { nativeDriver } from '../../ui/nativeDriver';
import { colors, spacing, textStyles } from '../../ui/theme';

/** Long enough to read and to be announced, short enough not to linger. */
export const CopiedNoticeMs = 3000;
const FadeMs = 400;

export type CopiedNoticeProps = {
  /** The notice has faded out and may go; the same function from one render to the next. */
  onGone: () => void;
  /** From the right end of the row: clear of the control it answers. */
  right: number;
};

/**
 * "Link copied", laid over the end of the title row rather than in the flow, so neither its coming
 * nor its going moves what lies below. It fades out by itself; with reduce motion it just goes.
 */
export function CopiedNotice({ onGone, right }: CopiedNoticeProps) {
  const reduceMotion = useReduceMotion(true);
  const [opacity] = useState(() => new Animated.Value(1));
  const [fading, setFading] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setFading(true), CopiedNoticeMs - FadeMs);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!fading) return undefined;
    if (reduceMotion) {
      onGone();
      return undefined;
    }
    const fade = Animated.timing(opacity, { toValue: 0, duration: FadeMs, useNativeDriver: nativeDriver });
    fade.start(({ finished }) => {
      if (finished) onGone();
    });
    return () => fade.stop();
  }, [fading, reduceMotion, opacity, onGone]);

  return (
    <Animated.View pointerEvents="none" style={[styles.notice, { right, opacity }]}>
      <Text role="status" accessibilityLiveRegion="polite" style={[textStyles.secondary, styles.text]}>
        Link copied
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  notice: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  // On the background, so a long title runs under it rather than through it.
  text: { backgroundColor: colors.background, paddingLeft: spacing.sm },
});
