import type { VideoPlayer } from 'expo-video';

import type { PlayerElementExports } from './playerElement';

// A browser's player loads only through a video element. Each of ours has one for its whole life, made
// with it and moved into whichever surface shows it: a view of expo-video's own would make one per
// view, so a player loaded before the Watch screen drew, or moved between surfaces, would load again.
// Out of any surface it waits here, in the document (a video taken out of it is paused) but off screen.

const ParkId = 'tovra-players';

// The browser's player follows the elements mounted into it; its type leaves that out.
type ElementPlayer = VideoPlayer & {
  mountVideoView: (element: HTMLVideoElement) => void;
  unmountVideoView: (element: HTMLVideoElement) => void;
};

function park(): HTMLElement {
  const found = document.getElementById(ParkId);
  if (found) return found;
  const made = document.createElement('div');
  made.id = ParkId;
  made.setAttribute('aria-hidden', 'true');
  made.style.cssText =
    'position:fixed;top:0;left:-10000px;width:100vw;height:56.25vw;overflow:hidden;pointer-events:none';
  document.body.append(made);
  return made;
}

/** Puts the element of a player no surface shows out of sight, keeping what it has loaded. */
export function parkElement(element: HTMLVideoElement): void {
  element.setAttribute('aria-hidden', 'true');
  element.removeAttribute('aria-label');
  park().append(element);
}

export const ownSurface: PlayerElementExports['ownSurface'] = (native, url) => {
  if (typeof document === 'undefined') return null;
  const element = document.createElement('video');
  element.playsInline = true;
  element.preload = 'auto';
  element.style.cssText = 'position:absolute;top:0;left:0;width:100%;height:100%;object-fit:contain';
  element.setAttribute('src', url);
  parkElement(element);
  (native as ElementPlayer).mountVideoView(element);
  return { nativeRef: { current: element } };
};

export const freeSurface: PlayerElementExports['freeSurface'] = (native, surface) => {
  const element = surface?.nativeRef.current;
  if (!(element instanceof HTMLVideoElement)) return;
  (native as ElementPlayer).unmountVideoView(element);
  element.remove();
  // Frees the decoder and stops any download at once, rather than when the element is collected.
  element.removeAttribute('src');
  element.load();
};
