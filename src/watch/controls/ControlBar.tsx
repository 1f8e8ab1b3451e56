import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Ref } from 'react';

import { IconButton } from '../../ui/IconButton';
import { textStyles, touchTarget } from '../../ui/theme';
import { speedText } from './controlRules';
import { PlaybackTime } from './PlaybackTime';

export type ControlBarProps = {
  isPlaying: boolean;
  speed: number;
  fullscreen: boolean;
  /** The controls are out of sight: no button is a keyboard stop. */
  hidden: boolean;
  /** The place and the duration, drawn in the row unless the layout is compact. */
  time: string | null;
  playButton: Ref<View>;
  onPrevious?: () => void;
  onNext?: () => void;
  onTogglePlayback: () => void;
  onChangeSpeed: () => void;
  onFullscreen: () => void;
};

/** The row of buttons under the track; a button without an action is drawn dim and disabled. */
export function ControlBar({ isPlaying, speed, fullscreen, hidden, time, playButton, ...actions }: ControlBarProps) {
  const { onPrevious, onNext, onTogglePlayback, onChangeSpeed, onFullscreen } = actions;
  const stop = (disabled: boolean) => (!hidden && !disabled ? 0 : -1);
  return (
    <View style={styles.buttons}>
      <IconButton
        preset="overlay"
        icon="previous"
        label="Previous episode"
        onPress={onPrevious}
        disabled={onPrevious === undefined}
        tabIndex={stop(onPrevious === undefined)}
      />
      <IconButton
        ref={playButton}
        preset="overlay"
        icon={isPlaying ? 'pause' : 'play'}
        label={isPlaying ? 'Pause' : 'Play'}
        onPress={onTogglePlayback}
        disabled={false}
        tabIndex={stop(false)}
      />
      <IconButton
        preset="overlay"
        icon="next"
        label="Next episode"
        onPress={onNext}
        disabled={onNext === undefined}
        tabIndex={stop(onNext === undefined)}
      />
      {time !== null && <PlaybackTime time={time} />}
      <View style={styles.spacer} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Playback speed ${speedText(speed)}`}
        tabIndex={hidden ? -1 : 0}
        onPress={onChangeSpeed}
        style={styles.textButton}
      >
        <Text style={styles.speedText}>{speedText(speed)}</Text>
      </Pressable>
      <IconButton
        preset="overlay"
        icon={fullscreen ? 'exitFullscreen' : 'fullscreen'}
        label={fullscreen ? 'Exit fullscreen' : 'Enter fullscreen'}
        onPress={onFullscreen}
        disabled={false}
        tabIndex={stop(false)}
      />
    </View>
  );
}

/** Between the spacing steps: a speed wider than the button keeps this clear of its sides. */
const SpeedSide = 6;

const styles = StyleSheet.create({
  // No gap: the 48-point buttons keep their glyphs apart, and the row still fits a 360-point window.
  buttons: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  textButton: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SpeedSide,
  },
  speedText: textStyles.control,
});
