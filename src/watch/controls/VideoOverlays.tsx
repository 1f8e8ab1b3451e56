import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GestureDetector, type GestureType } from 'react-native-gesture-handler';

import { Action } from '../../ui/Action';
import { Icon } from '../../ui/Icon';
import { colors, overlays, spacing, textStyles } from '../../ui/theme';
import { useClaimedDrags } from '../../ui/useClaimedDrags';
import { claimedUnder } from '../feed/firstMove';
import { speedText } from './controlRules';
import { HoldRate } from './videoGestures';

/** The big play button of a paused video: a tap target only, the panel's Play is the announced one. */
export function CentredPlay({ onPress }: { onPress: () => void }) {
  return (
    <View pointerEvents="box-none" style={styles.centre}>
      <Pressable
        accessible={false}
        tabIndex={-1}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        onPress={onPress}
        style={styles.playButton}
        testID="centred-play"
      >
        <Icon name="play" size={32} color={colors.text} />
      </Pressable>
    </View>
  );
}

/** Shown while a hold plays the video faster. */
export function HoldBadge({ top }: { top: number }) {
  return (
    <View pointerEvents="none" style={[styles.badge, { top }]}>
      <Icon name="next" size={16} color={colors.text} />
      <Text style={styles.badgeText}>{speedText(HoldRate)}</Text>
    </View>
  );
}

/** The place a drag on the video would seek to, in the middle of the video. */
export function ScrubReadout({ time }: { time: string }) {
  return (
    <View pointerEvents="none" style={styles.centre}>
      <Text style={styles.readout}>{time}</Text>
    </View>
  );
}

/**
 * Over the last free episode once it has ended; it takes every touch on the video, and in the feed
 * a drag's page move (`pageGesture`).
 */
export function CompletionView({ onReplay, pageGesture }: { onReplay?: () => void; pageGesture?: GestureType }) {
  const card = useRef<View>(null);
  // In the feed every drag on it is the pager's; outside, a vertical one still scrolls the page.
  useClaimedDrags(card, claimedUnder(pageGesture ? 'none' : 'pan-y'));
  const view = (
    <View ref={card} onStartShouldSetResponder={() => true} style={styles.completion}>
      <Text style={styles.completionText}>You’ve watched all available episodes.</Text>
      <Action label="Watch from the first episode" onPress={() => onReplay?.()} />
    </View>
  );
  return pageGesture ? (
    <GestureDetector gesture={pageGesture} touchAction="none">
      {view}
    </GestureDetector>
  ) : (
    view
  );
}

/** Between the spacing steps: the hold badge's room above and below its line. */
const BadgePadding = 6;

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playButton: {
    width: 64,
    height: 64,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: overlays.scrim60,
  },
  badge: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.sm,
    paddingVertical: BadgePadding,
    borderRadius: 16,
    backgroundColor: overlays.scrim70,
  },
  badgeText: textStyles.control,
  readout: {
    ...textStyles.readout,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: overlays.scrim60,
  },
  completion: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: overlays.scrim72,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  completionText: { ...textStyles.playerMessage, textAlign: 'center' },
});
