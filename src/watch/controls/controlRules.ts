/** The rates the speed button steps through, in order. */
export const SpeedCycle = [1, 1.5, 2, 0.75] as const;
/** Idle time before the controls hide by themselves while the video plays. */
export const AutoHideMs = 3000;

/** The rate after `speed` in the cycle; a rate outside it starts the cycle again at 1. */
export function nextSpeed(speed: number): number {
  const index = SpeedCycle.indexOf(speed as (typeof SpeedCycle)[number]);
  return index < 0 ? 1 : (SpeedCycle[(index + 1) % SpeedCycle.length] ?? 1);
}

/** A rate in its shortest decimal form followed by "×": 1×, 1.5×, 0.75×. */
export function speedText(speed: number): string {
  return `${String(speed)}×`;
}

/** Large text or a narrow window puts the time on its own line. */
export function isCompactLayout(fontScale: number, windowWidth: number): boolean {
  return fontScale >= 1.4 || windowWidth < 360;
}

export type ControlsInputs = {
  controlsVisible: boolean;
  isPlaying: boolean;
  readyToPlay: boolean;
  completed: boolean;
  scrubbing: boolean;
  speedHold: boolean;
  screenReader: boolean;
  /** The keyboard focus is on one of the controls: they must stay in sight. */
  keyboardFocus: boolean;
  /** Something drawn over the player (the episode sheet) needs the controls to stay as they are. */
  held: boolean;
};

/** Whether the controls are on screen: asked for, or forced by anything that needs them. */
export function controlsShown(inputs: ControlsInputs): boolean {
  return (
    inputs.controlsVisible ||
    !inputs.isPlaying ||
    !inputs.readyToPlay ||
    inputs.completed ||
    inputs.scrubbing ||
    inputs.screenReader ||
    inputs.held
  );
}

/** Whether the hide timer may run: shown controls over a video that simply plays. */
export function hidesByItself(inputs: ControlsInputs): boolean {
  return (
    inputs.controlsVisible &&
    inputs.isPlaying &&
    inputs.readyToPlay &&
    !inputs.completed &&
    !inputs.scrubbing &&
    !inputs.speedHold &&
    !inputs.screenReader &&
    !inputs.keyboardFocus &&
    !inputs.held
  );
}
