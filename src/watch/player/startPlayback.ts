import type { VideoPlayer } from 'expo-video';

/** Where a start of playback may be refused: the video element that the surface shows. */
export type PlaySurface = { nativeRef: { current: unknown } };

/** What this file and startPlayback.web.ts both export. */
export type StartPlaybackExports = {
  /** Starts playback, handing a refused start to `onRefused`. */
  startPlayback: (native: VideoPlayer, surface: PlaySurface | null, onRefused: (reason: unknown) => void) => void;
};

// The native players give no outcome to wait for, so nothing is ever refused here.
export const startPlayback: StartPlaybackExports['startPlayback'] = (native) => {
  native.play();
};
