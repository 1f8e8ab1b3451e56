import { useRef } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';

import { horizontalTouch } from '../../ui/horizontalTouch';
import { brandGradient, colors, overlays, touchTarget } from '../../ui/theme';
import { useClaimedDrags } from '../../ui/useClaimedDrags';
import { claimedUnder } from '../feed/firstMove';
import type { Scrub } from './useControlGestures';

// The brand's colours, laid left to right along the track.
const trackGradient = { ...brandGradient, end: { x: 1, y: 0 } } as const;
const trackKeySteps: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };
/** The track's band as drawn; a finger's band reaches this much higher, over the video. */
const BandHeight = 22;
export const TrackReach = touchTarget - BandHeight;
const RailHeight = 4;
const ThumbSize = 16;

const trackActions = [
  { name: 'increment', label: 'Forward 10 seconds' },
  { name: 'decrement', label: 'Back 10 seconds' },
];

export type ProgressTrackProps = {
  durationSeconds: number;
  /** The place drawn: the scrub preview while a finger drags, else the player's. */
  positionSeconds: number;
  /** The place and the duration as the readout writes them. */
  time: string;
  scrub: Scrub | null;
  /** The controls are in sight, so the track is a stop for the keyboard and the screen reader. */
  shown: boolean;
  onMeasure: (width: number) => void;
  /** The time under a touch this many points into the track. */
  targetAt: (x: number) => number;
  onScrub: (scrub: Scrub | null) => void;
  onSeek: (targetSeconds: number) => void;
  /** A step of 10 seconds forward (1) or back (−1), from the keyboard or a screen reader. */
  onStep: (direction: number) => void;
};

/** The played part of the episode, which a finger drags along and a screen reader adjusts. */
export function ProgressTrack(props: ProgressTrackProps) {
  const { durationSeconds: duration, positionSeconds: position, time, scrub, shown, targetAt, onScrub, onStep } = props;
  const progress = duration > 0 ? Math.min(100, (position / duration) * 100) : 0;
  const seekOnTrack = (event: GestureResponderEvent) => targetAt(event.nativeEvent.locationX);
  // A sideways scrub is the track's own: kept from the browser, which would take a fast one for a
  // fling and swallow the next tap.
  const band = useRef<View>(null);
  useClaimedDrags(band, claimedUnder('pan-y'));
  const onTrackAction = (event: AccessibilityActionEvent) =>
    onStep(event.nativeEvent.actionName === 'increment' ? 1 : -1);
  // The browser's slider keys, which a keyboard user expects of a progress bar.
  const onTrackKey = (event: { key: string; preventDefault: () => void }) => {
    const direction = trackKeySteps[event.key];
    if (direction === undefined || duration <= 0) return;
    event.preventDefault();
    onStep(direction);
  };

  return (
    <View
      ref={band}
      onLayout={(event: LayoutChangeEvent) => {
        props.onMeasure(event.nativeEvent.layout.width);
      }}
      onStartShouldSetResponder={() => duration > 0}
      onResponderGrant={(event) => onScrub({ seconds: seekOnTrack(event), on: 'track' })}
      onResponderMove={(event) => onScrub({ seconds: seekOnTrack(event), on: 'track' })}
      onResponderRelease={(event) => props.onSeek(seekOnTrack(event))}
      onResponderTerminate={() => onScrub(null)}
      accessible={shown}
      focusable={shown}
      accessibilityRole="adjustable"
      accessibilityLabel="Playback progress"
      accessibilityValue={{ min: 0, max: duration, now: Math.min(position, duration), text: time }}
      aria-valuemin={0}
      aria-valuemax={duration}
      aria-valuenow={Math.min(position, duration)}
      aria-valuetext={time}
      accessibilityActions={trackActions}
      onAccessibilityAction={onTrackAction}
      {...{ onKeyDown: onTrackKey }}
      style={[styles.trackBand, horizontalTouch]}
      testID="progress-track"
    >
      <View pointerEvents="none" style={[styles.rail, scrub !== null && styles.railScrubbing]}>
        <LinearGradient {...trackGradient} style={[styles.played, { width: `${progress}%` }]} />
      </View>
      {scrub?.on === 'track' && (
        <View pointerEvents="none" style={[styles.thumb, { left: `${progress}%` }]} testID="track-thumb" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A touch-target band whose rail stays where a 22-point band centres it: the extra reach is above.
  trackBand: {
    height: BandHeight + TrackReach,
    marginTop: -TrackReach,
    paddingBottom: (BandHeight - RailHeight) / 2,
    justifyContent: 'flex-end',
  },
  rail: { height: RailHeight, borderRadius: 3, overflow: 'hidden', backgroundColor: overlays.light20 },
  railScrubbing: { height: 6 },
  played: { height: '100%' },
  thumb: {
    position: 'absolute',
    bottom: (BandHeight - ThumbSize) / 2,
    width: ThumbSize,
    height: ThumbSize,
    marginLeft: -ThumbSize / 2,
    borderRadius: ThumbSize / 2,
    backgroundColor: colors.text,
  },
});
