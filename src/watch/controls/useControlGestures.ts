import { type Dispatch, type SetStateAction, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';

import { Gesture, type GestureType } from 'react-native-gesture-handler';

import { firstMove } from '../feed/firstMove';
import type { PlayerStatus } from '../player/episodePlayer';
import { HoldRate, trackTarget, VideoGestures } from './videoGestures';

/** What the controls read from the player and the steps they call on it. */
export type PlayerControlState = {
  status: PlayerStatus;
  isPlaying: boolean;
  durationSeconds: number;
  reportedPosition: number;
  completed: boolean;
  currentTime: () => number;
  togglePlayback: () => void;
  seekTo: (targetSeconds: number) => void;
  applyRate: (rate: number) => void;
};

/** What the gestures read of the controls' inputs, always the ones given last. */
export type GestureInputs = {
  player: PlayerControlState;
  speed: number;
  /** The screen's scroll, which waits until a seek drag on the video has failed. */
  scrollGesture?: GestureType;
  /** The full-screen feed's page move, which a drag is instead of a seek when it starts steeper than 45°. */
  pageGesture?: GestureType;
};

/** The preview position of a drag, and whether the finger is on the video or on the track. */
export type Scrub = { seconds: number; on: 'video' | 'track' };

const DragEdgeInset = 24;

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
function createControlGestures(initial: GestureInputs, set: ControlSetters) {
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
    use: (props: GestureInputs, screenReader: boolean) => {
      latest.props = props;
      latest.screenReader = screenReader;
    },
  };
}

/**
 * The touches on the video and the state they drive: whether the user wants the controls shown,
 * the 2× hold, and the scrub preview; with the pan recogniser for the seek drag.
 */
export function useControlGestures(props: GestureInputs, screenReader: boolean, focused: boolean) {
  const { player, scrollGesture, pageGesture } = props;
  const [controlsVisible, setControlsVisible] = useState(true);
  const [hideRestarts, setHideRestarts] = useState(0);
  const [speedHold, setSpeedHold] = useState(false);
  const [scrub, setScrub] = useState<Scrub | null>(null);
  const [gestures] = useState(() =>
    createControlGestures(props, { setControlsVisible, setHideRestarts, setSpeedHold, setScrub }),
  );
  useLayoutEffect(() => {
    gestures.use(props, screenReader);
  });
  const { machine } = gestures;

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

  const dragEnabled = player.durationSeconds > 0 && !player.completed;
  const pan = useMemo(() => {
    const down = { x: 0, y: 0 };
    const seek = Gesture.Pan()
      .runOnJS(true)
      .maxPointers(1)
      // Claimed by the same first-move rule as the page move, so a drag is one or the other.
      .manualActivation(true)
      .hitSlop({ left: -DragEdgeInset, right: -DragEdgeInset })
      .enabled(dragEnabled)
      .onTouchesDown((event) => {
        const touch = event.allTouches[0];
        if (touch) Object.assign(down, { x: touch.absoluteX, y: touch.absoluteY });
      })
      .onTouchesMove((event, manager) => {
        const touch = event.allTouches[0];
        const move = touch ? firstMove(touch.absoluteX - down.x, touch.absoluteY - down.y) : null;
        if (move === 'horizontal') manager.activate();
        else if (move === 'vertical') manager.fail();
      })
      .onBegin((event) => machine.dragDown(event.absoluteX))
      .onStart((event) => machine.dragRecognised(event.absoluteX))
      .onUpdate((event) => machine.dragMove(event.absoluteX))
      .onFinalize((event, success) => machine.dragEnd(event.absoluteX, !success));
    const gesture = scrollGesture ? seek.blocksExternalGesture(scrollGesture) : seek;
    return pageGesture ? Gesture.Race(gesture, pageGesture) : gesture;
  }, [machine, dragEnabled, scrollGesture, pageGesture]);

  return { ...gestures, pan, controlsVisible, setControlsVisible, hideRestarts, speedHold, scrub, setScrub };
}
