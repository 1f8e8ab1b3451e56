import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type FocusEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type View,
} from 'react-native';

import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { GestureDetector, type GestureType } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReduceMotion, useScreenReader } from '../../ui/accessibilitySettings';
import { holdsFocus, isKeyboardFocus, moveFocus } from '../../ui/keyboardFocus';
import { overlays, spacing } from '../../ui/theme';
import { useClaimedDrags } from '../../ui/useClaimedDrags';
import { useFocusWhenLost } from '../../ui/useFocusWhenLost';
import { claimedUnder, type LayerTouchAction } from '../feed/firstMove';
import { timePair } from '../formatTime';
import { ControlBar } from './ControlBar';
import { AutoHideMs, controlsShown, hidesByItself, isCompactLayout, nextSpeed } from './controlRules';
import { FullscreenHeader } from './FullscreenHeader';
import { hiddenProps } from './hiddenProps';
import { PlaybackTime } from './PlaybackTime';
import { ProgressTrack, TrackReach } from './ProgressTrack';
import { type PlayerControlState, useControlGestures } from './useControlGestures';
import { useControlsFade } from './useControlsFade';
import { HoldDelayMs, withinEpisode } from './videoGestures';
import { CentredPlay, CompletionView, HoldBadge, ScrubReadout } from './VideoOverlays';

export type { PlayerControlState } from './useControlGestures';

export type PlayerControlsProps = {
  player: PlayerControlState;
  title: string;
  episodeNo: number;
  speed: number;
  onSpeedChange?: (rate: number) => void;
  fullscreen: boolean;
  onFullscreen?: () => void;
  /** The screen's scroll, which waits until a seek drag on the video has failed. */
  scrollGesture?: GestureType;
  /** In full screen: the feed's vertical page move, decided against the seek drag at the first move. */
  pageGesture?: GestureType;
  /** In full screen: the same page move on the card that covers the video at the feed's end. */
  endGesture?: GestureType;
  onPrevious?: () => void;
  onNext?: () => void;
  onReplay?: () => void;
  /** In full screen: opens the episode sheet from the header. */
  onEpisodes?: () => void;
  /** Something over the player needs the controls kept in sight. */
  held?: boolean;
  /** Drawn above the readout and under the completion view: the player's loading indicator. */
  children?: ReactNode;
};

const SeekStepSeconds = 10;
const scrimColors = [overlays.scrim0, overlays.scrim85] as const;
/**
 * Fractions of the height: the first colour holds for the top 60%, then blends into the second at
 * the bottom edge, behind the panel.
 */
const scrimLocations = [0.6, 1] as const;

/** The controls, gestures and overlays drawn over the video. */
export function PlayerControls(props: PlayerControlsProps) {
  const { player, title, episodeNo, speed, fullscreen, onPrevious, onNext, onReplay } = props;
  const { status, isPlaying, durationSeconds: duration, reportedPosition, completed } = player;
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const focused = useIsFocused();
  // Until the platform answers: no screen reader, and no motion.
  const screenReader = useScreenReader(false);
  const reduceMotion = useReduceMotion(true);

  const gestures = useControlGestures(props, screenReader, focused);
  const { showControls, machine, controlsVisible, setControlsVisible, hideRestarts, speedHold, scrub, setScrub } =
    gestures;
  const [keyboardFocus, setKeyboardFocus] = useState(false);

  const inputs = {
    controlsVisible,
    isPlaying,
    readyToPlay: status === 'readyToPlay',
    completed,
    scrubbing: scrub !== null,
    speedHold,
    screenReader,
    keyboardFocus,
    held: props.held ?? false,
  };
  const shown = controlsShown(inputs);
  const autoHide = focused && hidesByItself(inputs);

  useEffect(() => {
    if (!autoHide) return undefined;
    const timer = setTimeout(() => setControlsVisible(false), AutoHideMs);
    return () => clearTimeout(timer);
    // Each listed change restarts the wait, even when the outcome stays the same.
  }, [autoHide, hideRestarts, scrub, fullscreen, speedHold, setControlsVisible]);

  // The keyboard focus follows the controls: onto play/pause when they come into sight (and when
  // this player replaces one whose control had the focus), onto the video when they hide.
  const gestureLayer = useRef<View>(null);
  const playButton = useRef<View>(null);
  const panel = useRef<View>(null);
  const header = useRef<View>(null);
  useFocusWhenLost(playButton, focused);
  useEffect(() => {
    if (shown && holdsFocus(gestureLayer.current)) moveFocus(playButton.current);
    if (!shown && (holdsFocus(panel.current) || holdsFocus(header.current))) moveFocus(gestureLayer.current);
  }, [shown]);
  const focusProps = {
    onFocus: (event: FocusEvent) => setKeyboardFocus(isKeyboardFocus(event.target)),
    onBlur: () => setKeyboardFocus(false),
  };

  // In full screen a vertical drag is the feed's: the browser must not take it for a scroll.
  const touchAction: LayerTouchAction = fullscreen ? 'none' : 'pan-y';
  useClaimedDrags(gestureLayer, claimedUnder(touchAction));

  const { opacity, translateY } = useControlsFade(shown, reduceMotion);

  const shownPosition = scrub?.seconds ?? reportedPosition;
  const time = timePair(shownPosition, duration);
  const compact = isCompactLayout(window.fontScale, window.width);

  const finishScrub = (target: number) => {
    player.seekTo(target);
    setScrub(null);
    showControls();
  };
  const stepSeek = (direction: number) =>
    finishScrub(withinEpisode(reportedPosition + direction * SeekStepSeconds, duration));

  const showAndToggle = () => {
    showControls();
    player.togglePlayback();
  };
  const showAndFullscreen = () => {
    showControls();
    props.onFullscreen?.();
  };
  const changeSpeed = () => {
    props.onSpeedChange?.(nextSpeed(speed));
    showControls();
  };

  const side = fullscreen
    ? { left: Math.max(16, insets.left), right: Math.max(16, insets.right) }
    : { left: 16, right: 16 };
  const panelPlace = { ...side, bottom: fullscreen ? Math.max(44, insets.bottom + 14) : 14 };
  const badgeTop = fullscreen ? Math.max(16, insets.top) + 60 : 16;
  const hidden = !shown;

  return (
    <>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity }]}>
        <LinearGradient colors={scrimColors} locations={scrimLocations} style={StyleSheet.absoluteFill} />
      </Animated.View>

      <GestureDetector gesture={gestures.pan} touchAction={touchAction}>
        <Pressable
          ref={gestureLayer}
          onLayout={(event: LayoutChangeEvent) => {
            gestures.measureVideo(event.nativeEvent.layout.width);
          }}
          onPressIn={() => machine.pressIn()}
          onPress={() => machine.tap()}
          onLongPress={() => machine.hold()}
          delayLongPress={HoldDelayMs}
          onPressOut={() => machine.pressOut()}
          accessible={hidden}
          tabIndex={hidden ? 0 : -1}
          // One role whether the controls show or not: on the web the role picks the element, and
          // one swapped mid-touch takes the rest of that touch out of the page.
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show controls' : 'Video gestures'}
          accessibilityActions={hidden ? [{ name: 'activate' }] : undefined}
          onAccessibilityAction={showControls}
          importantForAccessibility={hidden ? 'yes' : 'no-hide-descendants'}
          aria-hidden={!hidden}
          style={StyleSheet.absoluteFill}
          testID="video-gestures"
        />
      </GestureDetector>

      {fullscreen && (
        <FullscreenHeader
          ref={header}
          title={title}
          episodeNo={episodeNo}
          hidden={hidden}
          place={{ ...side, top: Math.max(16, insets.top) }}
          opacity={opacity}
          onBack={showAndFullscreen}
          onEpisodes={props.onEpisodes}
          {...focusProps}
        />
      )}

      {!isPlaying && status === 'readyToPlay' && !completed && scrub === null && (
        <CentredPlay onPress={showAndToggle} />
      )}

      {speedHold && <HoldBadge top={badgeTop} />}

      {scrub?.on === 'video' && <ScrubReadout time={time} />}

      {props.children}

      {completed && <CompletionView onReplay={onReplay} pageGesture={fullscreen ? props.endGesture : undefined} />}

      <Animated.View
        ref={panel}
        {...hiddenProps(hidden)}
        {...focusProps}
        pointerEvents={hidden ? 'none' : 'auto'}
        onTouchStart={showControls}
        style={[styles.panel, panelPlace, { opacity, transform: [{ translateY }] }]}
        testID="controls-panel"
      >
        <ProgressTrack
          durationSeconds={duration}
          positionSeconds={shownPosition}
          time={time}
          scrub={scrub}
          shown={shown}
          onMeasure={gestures.measureTrack}
          targetAt={gestures.trackTarget}
          onScrub={setScrub}
          onSeek={finishScrub}
          onStep={stepSeek}
        />
        {compact && <PlaybackTime time={time} />}
        <ControlBar
          isPlaying={isPlaying}
          speed={speed}
          fullscreen={fullscreen}
          hidden={hidden}
          time={compact ? null : time}
          playButton={playButton}
          onPrevious={onPrevious}
          onNext={onNext}
          onTogglePlayback={showAndToggle}
          onChangeSpeed={changeSpeed}
          onFullscreen={showAndFullscreen}
        />
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  // Room at the top for the track's reach, so the panel itself holds every touch meant for it.
  panel: { position: 'absolute', gap: spacing.xxs, paddingTop: TrackReach },
});
