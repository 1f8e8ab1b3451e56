import type { StartPlaybackExports } from './startPlayback';

/**
 * expo-video's web player starts its elements with a bare `play()` and drops the promise, so a start
 * that a pause, a new load or leaving the screen interrupts escapes as an uncaught error. The one
 * element of our player is started here instead, its outcome handed to the caller.
 */
export const startPlayback: StartPlaybackExports['startPlayback'] = (_native, surface, onRefused) => {
  const element = surface?.nativeRef.current;
  if (element instanceof HTMLMediaElement) element.play().catch(onRefused);
};
