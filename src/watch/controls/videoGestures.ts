/** How long a tap waits for a second one before it counts as a single tap. */
export const TapWindowMs = 280;
/** How long a press lasts before it becomes a hold. */
export const HoldDelayMs = 450;
/** The rate a hold plays at. */
export const HoldRate = 2;

/** What the gestures read from the player and change on it, always at the time they act. */
export type VideoGestureHost = {
  isPlaying: () => boolean;
  isReadyToPlay: () => boolean;
  isCompleted: () => boolean;
  screenReader: () => boolean;
  currentTime: () => number;
  duration: () => number;
  /** The measured width of the video box, 0 before its first layout. */
  videoWidth: () => number;
  showControls: () => void;
  /** Hides the controls if the user had them shown, shows them otherwise. */
  flipControls: () => void;
  togglePlayback: () => void;
  startSpeedHold: () => void;
  endSpeedHold: () => void;
  setScrubPosition: (seconds: number | null) => void;
  seekTo: (seconds: number) => void;
};

/** A seek target limited to the episode: 0 … its duration. */
export const withinEpisode = (seconds: number, durationSeconds: number) =>
  Math.min(Math.max(seconds, 0), Math.max(durationSeconds, 0));

/** Where a drag that started at `startSeconds` lands: the whole box width covers the whole episode. */
export function dragTarget(startSeconds: number, dx: number, videoWidth: number, durationSeconds: number): number {
  return withinEpisode(startSeconds + (dx / (videoWidth || 1)) * durationSeconds, durationSeconds);
}

/** The time under a touch `x` points into a track `trackWidth` wide. */
export function trackTarget(x: number, trackWidth: number, durationSeconds: number): number {
  return withinEpisode((x / (trackWidth || 1)) * durationSeconds, durationSeconds);
}

/**
 * The taps, the hold and the seek drag on the video, as plain state driven by press and pan
 * notices. Each method is one notice; the host does the drawing.
 */
export class VideoGestures {
  private tapSuppressed = false;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  // The recogniser counts its travel only from the moment it claims the drag, 12 points late;
  // so the drag keeps where the finger went down and measures from there.
  private drag = { position: 0, downX: 0, active: false };

  constructor(private readonly host: VideoGestureHost) {}

  get dragging(): boolean {
    return this.drag.active;
  }

  pressIn(): void {
    this.tapSuppressed = false;
  }

  tap(): void {
    if (this.tapSuppressed) return;
    if (this.tapTimer !== null) {
      this.cancelTap();
      this.host.showControls();
      this.host.togglePlayback();
      return;
    }
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      if (!this.host.isPlaying() || this.host.screenReader()) this.host.showControls();
      else this.host.flipControls();
    }, TapWindowMs);
  }

  hold(): void {
    // A drag already owns this touch.
    if (this.drag.active) return;
    if (!this.host.isPlaying() || !this.host.isReadyToPlay() || this.host.isCompleted()) return;
    this.tapSuppressed = true;
    this.host.startSpeedHold();
  }

  /** Every press ends here, held or not; restoring a rate already in force changes nothing. */
  pressOut(): void {
    this.host.endSpeedHold();
  }

  /** `x`, here and in the drag's other notices, is the finger's horizontal place on the screen. */
  dragDown(x: number): void {
    this.drag.position = this.host.currentTime();
    this.drag.downX = x;
  }

  dragRecognised(x: number): void {
    this.drag.active = true;
    this.tapSuppressed = true;
    this.host.endSpeedHold();
    this.cancelTap();
    this.host.setScrubPosition(this.target(x));
  }

  dragMove(x: number): void {
    if (this.drag.active) this.host.setScrubPosition(this.target(x));
  }

  dragEnd(x: number, cancelled: boolean): void {
    if (!this.drag.active) return;
    this.drag.active = false;
    if (!cancelled) this.host.seekTo(this.target(x));
    this.host.setScrubPosition(null);
    this.host.showControls();
  }

  /** The app left the foreground: whatever the finger was doing is dropped, nothing is sought. */
  leaveForeground(): void {
    this.host.endSpeedHold();
    this.drag.active = false;
    this.host.setScrubPosition(null);
    this.host.showControls();
    this.tapSuppressed = true;
    this.cancelTap();
  }

  cancelTap(): void {
    if (this.tapTimer !== null) clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }

  private target(x: number): number {
    return dragTarget(this.drag.position, x - this.drag.downX, this.host.videoWidth(), this.host.duration());
  }
}
