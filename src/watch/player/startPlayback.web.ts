import type { StartPlaybackExports } from './startPlayback';

/**
 * expo-video's web player starts its elements with a bare `play()` and drops the promise, so a start
 * that a pause, a new load or leaving the screen interrupts escapes as an uncaught error. The one
 * element of our surface is started here instead, its outcome handed to the caller. Until the surface
 * has mounted there is nothing to start, as with the web player itself: the ready state starts it.
 */
export const startPlayback: StartPlaybackExports['startPlayback'] = (_native, surface, onRefused) => {
  const element = surface?.nativeRef.current;
  if (element instanceof HTMLMediaElement) element.play().catch(onRefused);
};

/** A video element that loads an episode ahead stays out of the accessibility tree until it is the one shown. */
export const keepOutOfSight: StartPlaybackExports['keepOutOfSight'] = (surface, hidden) => {
  const element = surface?.nativeRef.current;
  if (!(element instanceof HTMLMediaElement)) return;
  if (hidden) element.setAttribute('aria-hidden', 'true');
  else element.removeAttribute('aria-hidden');
};
