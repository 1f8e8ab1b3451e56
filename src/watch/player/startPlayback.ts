import type { VideoPlayer } from 'expo-video';

/** Where a start of playback may be refused: the video element that the surface shows. */
export type PlaySurface = { nativeRef: { current: unknown } };

/** Starts playback. The native players give no outcome to wait for, so nothing is ever refused here. */
export function startPlayback(
  native: VideoPlayer,
  _surface: PlaySurface | null,
  _onRefused: (reason: unknown) => void,
): void {
  native.play();
}

/** Natively a player that loads ahead has no view to hide. */
export function keepOutOfSight(_surface: PlaySurface | null, _hidden: boolean): void {}
