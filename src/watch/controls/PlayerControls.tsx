import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type Dispatch, type ReactNode, type Ref, type SetStateAction } from 'react';
import {
  AccessibilityActionEvent,
  Animated,
  AppState,
  Easing,
  FocusEvent,
  GestureResponderEvent,
  LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Action } from '../../ui/Action';
import { useReduceMotion, useScreenReader } from '../../ui/accessibilitySettings';
import { horizontalTouch } from '../../ui/horizontalTouch';
import { Icon, type IconName } from '../../ui/Icon';
import { nativeDriver } from '../../ui/nativeDriver';
import { colors, fonts } from '../../ui/theme';
import { AutoHideMs, controlsShown, hidesByItself, isCompactLayout, nextSpeed, speedText } from './controlRules';
import { timePair } from '../formatTime';
import type { PlayerStatus } from '../player/player';
import { holdsFocus, isKeyboardFocus, moveFocus } from '../../ui/keyboardFocus';
import { useFocusWhenLost } from '../../ui/useFocusWhenLost';
import { HoldDelayMs, HoldRate, trackTarget, VideoGestures, withinEpisode } from './videoGestures';

/** What the controls read from the player and the steps they call on it. */
export type PlayerControlState = {
  status: PlayerStatus;
  isPlaying: boolean;
  durationSeconds: number;
  reportedPosition: number;
  completed: boolean;
  errorShown: boolean;
  currentTime: () => number;
  togglePlayback: () => void;
  seekTo: (targetSeconds: number) => void;
  applyRate: (rate: number) => void;
  savePosition: () => void;
};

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
  onPrevious?: () => void;
  onNext?: () => void;
  onReplay?: () => void;
  /** Drawn above the readout and under the completion view: the player's loading indicator. */
  children?: ReactNode;
};

/** The preview position of a drag, and whether the finger is on the video or on the track. */
type Scrub = { seconds: number; on: 'video' | 'track' };

const FadeInMs = 200;
const FadeOutMs = 250;
const fadeEasing = Easing.bezier(0.25, 0.1, 0.25, 1);
const SeekStepSeconds = 10;
const DragEdgeInset = 24;
const DragClaimPoints = 12;
const scrimColors = ['rgba(11,11,15,0)', 'rgba(11,11,15,0.85)'] as const;
const scrimLocations = [0.6, 1] as const;
const trackGradient = { colors: ['#F26051', '#E8427D'], start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } as const;
const trackKeySteps: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };
const trackActions = [
  { name: 'increment', label: 'Forward 10 seconds' },
  { name: 'decrement', label: 'Back 10 seconds' },
];

/** Hidden controls stay in the tree but take no touches and reach no screen reader. */
function hiddenProps(hidden: boolean) {
  return {
    pointerEvents: hidden ? ('none' as const) : ('box-none' as const),
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    'aria-hidden': hidden,
  };
}

type ControlSetters = {
  setControlsVisible: Dispatch<SetStateAction<boolean>>;
  setHideRestarts: Dispatch<SetStateAction<number>>;
  setSpeedHold: Dispatch<SetStateAction<boolean>>;
  setScrub: Dispatch<SetStateAction<Scrub | null>>;
};

/**
 * The gesture machine with its host. Built outside render: the host reads the inputs given last
 * and the measured sizes only when a touch or a timer acts.
 */
function createControlGestures(initial: PlayerControlsProps, set: ControlSetters) {
  const latest = { props: initial, screenReader: false };
  const sizes = { video: 0, track: 0 };
  const current = () => latest.props;
  const showControls = () => {
    set.setControlsVisible(true);
    set.setHideRestarts((count) => count + 1);
  };
  const machine = new VideoGestures({
    isPlaying: () => current().player.isPlaying,
    isReadyToPlay: () => current().player.status === 'readyToPlay',
    isCompleted: () => current().player.completed,
    screenReader: () => latest.screenReader,
    currentTime: () => current().player.currentTime(),
    duration: () => current().player.durationSeconds,
    videoWidth: () => sizes.video,
    showControls,
    flipControls: () => set.setControlsVisible((visible) => !visible),
    togglePlayback: () => current().player.togglePlayback(),
    startSpeedHold: () => {
      current().player.applyRate(HoldRate);
      set.setSpeedHold(true);
    },
    endSpeedHold: () => {
      current().player.applyRate(current().speed);
      set.setSpeedHold(false);
    },
    setScrubPosition: (seconds) => set.setScrub(seconds === null ? null : { seconds, on: 'video' }),
    seekTo: (seconds) => current().player.seekTo(seconds),
  });
  return {
    machine,
    showControls,
    trackTarget: (x: number) => trackTarget(x, sizes.track, current().player.durationSeconds),
    measureVideo: (width: number) => {
      sizes.video = width;
    },
    measureTrack: (width: number) => {
      sizes.track = width;
    },
    use: (props: PlayerControlsProps, screenReader: boolean) => {
      latest.props = props;
      latest.screenReader = screenReader;
    },
  };
}

/** The controls, gestures and overlays drawn over the video. */
export function PlayerControls(props: PlayerControlsProps) {
  const { player, title, episodeNo, speed, fullscreen, onPrevious, onNext, onReplay, scrollGesture } = props;
  const { status, isPlaying, durationSeconds: duration, reportedPosition, completed, errorShown } = player;
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const focused = useIsFocused();
  // Until the platform answers: no screen reader, and no motion.
  const screenReader = useScreenReader(false);
  const reduceMotion = useReduceMotion(true);

  const [controlsVisible, setControlsVisible] = useState(true);
  const [hideRestarts, setHideRestarts] = useState(0);
  const [speedHold, setSpeedHold] = useState(false);
  const [scrub, setScrub] = useState<Scrub | null>(null);
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  const [opacity] = useState(() => new Animated.Value(1));
  const [gestures] = useState(() =>
    createControlGestures(props, { setControlsVisible, setHideRestarts, setSpeedHold, setScrub }),
  );
  useLayoutEffect(() => {
    gestures.use(props, screenReader);
  });
  const { showControls, machine } = gestures;

  const inputs = {
    controlsVisible,
    isPlaying,
    readyToPlay: status === 'readyToPlay',
    completed,
    scrubbing: scrub !== null,
    speedHold,
    screenReader,
    errorShown,
    keyboardFocus,
  };
  const shown = controlsShown(inputs);
  const autoHide = focused && hidesByItself(inputs);

  useEffect(() => {
    if (!autoHide) return undefined;
    const timer = setTimeout(() => setControlsVisible(false), AutoHideMs);
    return () => clearTimeout(timer);
    // Each listed change restarts the wait, even when the outcome stays the same.
  }, [autoHide, hideRestarts, scrub, fullscreen, speedHold]);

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

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') machine.leaveForeground();
    });
    return () => subscription.remove();
  }, [machine]);

  useEffect(() => {
    if (!focused) machine.cancelTap();
  }, [machine, focused]);
  useEffect(() => () => machine.cancelTap(), [machine]);

  const dragEnabled = duration > 0 && !completed;
  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .runOnJS(true)
      .maxPointers(1)
      .activeOffsetX([-DragClaimPoints, DragClaimPoints])
      .failOffsetY([-DragClaimPoints, DragClaimPoints])
      .hitSlop({ left: -DragEdgeInset, right: -DragEdgeInset })
      .enabled(dragEnabled)
      .onBegin((event) => machine.dragDown(event.absoluteX))
      .onStart((event) => machine.dragRecognised(event.absoluteX))
      .onUpdate((event) => machine.dragMove(event.absoluteX))
      .onFinalize((event, success) => machine.dragEnd(event.absoluteX, !success));
    return scrollGesture ? gesture.blocksExternalGesture(scrollGesture) : gesture;
  }, [machine, dragEnabled, scrollGesture]);

  const shownPosition = scrub?.seconds ?? reportedPosition;
  const time = timePair(shownPosition, duration);
  const progress = duration > 0 ? Math.min(100, (shownPosition / duration) * 100) : 0;
  const compact = isCompactLayout(window.fontScale, window.width);
  const translateY = useMemo(() => opacity.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }), [opacity]);

  const seekOnTrack = (event: GestureResponderEvent) => gestures.trackTarget(event.nativeEvent.locationX);
  const finishScrub = (target: number) => {
    player.seekTo(target);
    setScrub(null);
    showControls();
  };
  const stepSeek = (direction: number) => finishScrub(withinEpisode(reportedPosition + direction * SeekStepSeconds, duration));
  const onTrackAction = (event: AccessibilityActionEvent) => stepSeek(event.nativeEvent.actionName === 'increment' ? 1 : -1);
  // The browser's slider keys, which a keyboard user expects of a progress bar.
  const onTrackKey = (event: { key: string; preventDefault: () => void }) => {
    const direction = trackKeySteps[event.key];
    if (direction === undefined || duration <= 0) return;
    event.preventDefault();
    stepSeek(direction);
  };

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

  const side = fullscreen ? { left: Math.max(16, insets.left), right: Math.max(16, insets.right) } : { left: 16, right: 16 };
  const panelPlace = { ...side, bottom: fullscreen ? Math.max(44, insets.bottom + 14) : 14 };
  const badgeTop = fullscreen ? Math.max(16, insets.top) + 60 : 16;
  const hidden = !shown;

  return (
    <>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity }]}>
        <LinearGradient colors={scrimColors} locations={scrimLocations} style={StyleSheet.absoluteFill} />
      </Animated.View>

      <GestureDetector gesture={pan} touchAction="pan-y">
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
          accessibilityRole={hidden ? 'button' : undefined}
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
        <Animated.View
          ref={header}
          {...hiddenProps(hidden)}
          {...focusProps}
          style={[styles.fullscreenHeader, side, { top: Math.max(16, insets.top), opacity }]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            tabIndex={shown ? 0 : -1}
            hitSlop={4}
            onPress={showAndFullscreen}
            style={styles.iconButton}
          >
            <Icon name="back" color={colors.text} />
          </Pressable>
          <Text numberOfLines={1} style={styles.fullscreenTitle}>{`${title} · EP ${episodeNo}`}</Text>
        </Animated.View>
      )}

      {!isPlaying && status === 'readyToPlay' && !completed && scrub === null && (
        <View pointerEvents="box-none" style={styles.centre}>
          <Pressable
            accessible={false}
            tabIndex={-1}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            onPress={showAndToggle}
            style={styles.playButton}
            testID="centred-play"
          >
            <Icon name="play" size={32} color={colors.text} />
          </Pressable>
        </View>
      )}

      {speedHold && (
        <View pointerEvents="none" style={[styles.badge, { top: badgeTop }]}>
          <Icon name="next" size={16} color={colors.text} />
          <Text style={styles.badgeText}>{speedText(HoldRate)}</Text>
        </View>
      )}

      {scrub?.on === 'video' && (
        <View pointerEvents="none" style={styles.centre}>
          <Text style={styles.readout}>{time}</Text>
        </View>
      )}

      {props.children}

      {completed && (
        <View onStartShouldSetResponder={() => true} style={styles.completion}>
          <Text style={styles.completionText}>You’ve watched all available episodes.</Text>
          <Action label="Watch from the first episode" onPress={() => onReplay?.()} />
        </View>
      )}

      <Animated.View
        ref={panel}
        {...hiddenProps(hidden)}
        {...focusProps}
        pointerEvents={hidden ? 'none' : 'auto'}
        onTouchStart={showControls}
        style={[styles.panel, panelPlace, { opacity, transform: [{ translateY }] }]}
        testID="controls-panel"
      >
        <View
          onLayout={(event: LayoutChangeEvent) => {
            gestures.measureTrack(event.nativeEvent.layout.width);
          }}
          onStartShouldSetResponder={() => duration > 0}
          onResponderGrant={(event) => setScrub({ seconds: seekOnTrack(event), on: 'track' })}
          onResponderMove={(event) => setScrub({ seconds: seekOnTrack(event), on: 'track' })}
          onResponderRelease={(event) => finishScrub(seekOnTrack(event))}
          onResponderTerminate={() => setScrub(null)}
          accessible={shown}
          focusable={shown}
          accessibilityRole="adjustable"
          accessibilityLabel="Playback progress"
          accessibilityValue={{ min: 0, max: duration, now: Math.min(shownPosition, duration), text: time }}
          aria-valuemin={0}
          aria-valuemax={duration}
          aria-valuenow={Math.min(shownPosition, duration)}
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
        {compact && <Text style={styles.time}>{time}</Text>}
        <View style={styles.buttons}>
          <ControlButton
            label="Previous episode"
            icon="previous"
            onPress={onPrevious}
            hidden={hidden}
          />
          <ControlButton
            ref={playButton}
            label={isPlaying ? 'Pause' : 'Play'}
            icon={isPlaying ? 'pause' : 'play'}
            onPress={showAndToggle}
            hidden={hidden}
          />
          <ControlButton label="Next episode" icon="next" onPress={onNext} hidden={hidden} />
          {!compact && <Text style={styles.time}>{time}</Text>}
          <View style={styles.spacer} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Playback speed ${speedText(speed)}`}
            tabIndex={shown ? 0 : -1}
            onPress={changeSpeed}
            style={styles.textButton}
          >
            <Text style={styles.speedText}>{speedText(speed)}</Text>
          </Pressable>
          <ControlButton
            label={fullscreen ? 'Exit fullscreen' : 'Enter fullscreen'}
            icon={fullscreen ? 'exitFullscreen' : 'fullscreen'}
            onPress={showAndFullscreen}
            hidden={hidden}
          />
        </View>
      </Animated.View>
    </>
  );
}

type ControlButtonProps = { label: string; icon: IconName; onPress?: () => void; hidden: boolean; ref?: Ref<View> };

/** One icon button of the panel; without an action it is drawn dim and announced as disabled. */
function ControlButton({ label, icon, onPress, hidden, ref }: ControlButtonProps) {
  const disabled = onPress === undefined;
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      tabIndex={!hidden && !disabled ? 0 : -1}
      onPress={onPress}
      style={[styles.iconButton, disabled && styles.disabled]}
    >
      <Icon name={icon} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  playButton: {
    width: 64,
    height: 64,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(11,11,15,0.6)',
  },
  fullscreenHeader: { position: 'absolute', minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 8 },
  fullscreenTitle: { flex: 1, fontFamily: fonts.semiBold, fontSize: 16, color: colors.text },
  badge: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(11,11,15,0.7)',
  },
  badgeText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  readout: {
    fontFamily: fonts.semiBold,
    fontSize: 22,
    color: colors.text,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'rgba(11,11,15,0.6)',
  },
  completion: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    backgroundColor: 'rgba(11,11,15,0.72)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
  },
  completionText: { fontFamily: fonts.semiBold, fontSize: 17, color: colors.text, textAlign: 'center' },
  panel: { position: 'absolute', gap: 4 },
  trackBand: { height: 22, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 3, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.2)' },
  railScrubbing: { height: 6 },
  played: { height: '100%' },
  thumb: {
    position: 'absolute',
    width: 16,
    height: 16,
    marginLeft: -8,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  time: { fontFamily: fonts.medium, fontSize: 13, color: colors.text, fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  spacer: { flex: 1 },
  iconButton: { minWidth: 36, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  textButton: { minWidth: 36, minHeight: 36, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  speedText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  disabled: { opacity: 0.4 },
});
