import type { VideoPlayer } from 'expo-video';

import type { PlaySurface } from './startPlayback';

/**
 * expo-video's web player starts its elements with a bare `play()` and drops the promise, so a start
 * that a pause, a new load or leaving the screen interrupts escapes as an uncaught error. The one
 * element of our surface is started here instead, its outcome handed to the caller. Until the surface
 * has mounted there is nothing to start, as with the web player itself: the ready state starts it.
 */
export function startPlayback(
  _native: VideoPlayer,
  surface: PlaySurface | null,
  onRefused: (reason: unknown) => void,
): void {
  const element = surface?.nativeRef.current;
  if (element instanceof HTMLMediaElement) element.play().catch(onRefused);
}

/**
 * A video element that loads the next episode ahead: it loads the whole clip, not just its metadata,
 * and stays out of the accessibility tree until it is the one shown.
 */
export function keepOutOfSight(surface: PlaySurface | null, hidden: boolean): void {
  const element = surface?.nativeRef.current;
  if (!(element instanceof HTMLMediaElement)) return;
  element.preload = 'auto';
  if (hidden) element.setAttribute('aria-hidden', 'true');
  else element.removeAttribute('aria-hidden');
}
