import type { VideoPlayer } from 'expo-video';

import { ContentMaxWidth } from '../../browse/contentColumn';
import { colors } from '../../ui/colors';
import { EpisodeVideoLabel, MinBoxHeight, PlayerBoxHeight, WatchHeaderHeight } from './playerBox';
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

/** Puts the element in the accessibility tree as the picture in sight, with its name, or takes it out. */
export function markInSight(element: HTMLVideoElement, inSight: boolean, label?: string): void {
  if (!inSight) {
    element.setAttribute('aria-hidden', 'true');
    element.removeAttribute('aria-label');
    return;
  }
  element.removeAttribute('aria-hidden');
  if (label) element.setAttribute('aria-label', label);
}

/** Puts the element of a player no surface shows out of sight, keeping what it has loaded. */
export function parkElement(element: HTMLVideoElement): void {
  markInSight(element, false);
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

// How long a tap waits for its clip's first frame before the Watch screen draws all the same: drawing
// it takes the page's thread for a few frames, which the clip's load needs too.
const OpeningWaitMs = 100;
// Where the Watch screen's player stands: under its header, in Home's column, as tall as playerBox.ts.
const OpeningBox =
  'position:absolute;left:0;right:0;margin:0 auto;width:min(100%,' +
  `${ContentMaxWidth}px);top:calc(env(safe-area-inset-top,0px) + ${WatchHeaderHeight}px);` +
  `height:clamp(${MinBoxHeight}px,calc(100vh - ${WatchHeaderHeight}px - env(safe-area-inset-top,0px) - ` +
  `env(safe-area-inset-bottom,0px)),${PlayerBoxHeight}px)`;

let opening = false;

export const showOpening: PlayerElementExports['showOpening'] = (surface, open, startSeconds) => {
  // A second press while the screen opens (a key held, say) is the same open: nothing more to do.
  if (opening) return true;
  const element = surface?.nativeRef.current;
  if (!(element instanceof HTMLVideoElement) || element.error) return false;
  opening = true;
  const cover = document.createElement('div');
  cover.style.cssText = `position:fixed;inset:0;z-index:10000;background:${colors.background}`;
  const box = document.createElement('div');
  box.style.cssText = OpeningBox;
  cover.append(box);
  box.append(element);
  markInSight(element, true, EpisodeVideoLabel);
  document.body.append(cover);

  let opened = false;
  const go = () => {
    if (opened) return;
    opened = true;
    clearTimeout(timer);
    element.removeEventListener('error', go);
    element.removeEventListener('seeked', nextFrame);
    try {
      open();
    } finally {
      // The screen drew in `open`: its surface took the element in, or it shows something else.
      requestAnimationFrame(() => {
        if (element.parentElement === box) parkElement(element);
        cover.remove();
        opening = false;
      });
    }
  };
  const timer = setTimeout(go, OpeningWaitMs);
  element.addEventListener('error', go);
  // Once the frame is presented in sight the screen may take the thread: one loaded already shows in
  // the next frame painted, as does the frame a seek lands on.
  const nextFrame = () => requestAnimationFrame(() => setTimeout(go, 0));
  if (startSeconds > 0) {
    element.addEventListener('seeked', nextFrame, { once: true });
    // Before its metadata the element keeps this as the place to start from, and seeks there once it can.
    element.currentTime = startSeconds;
  } else if (element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) nextFrame();
  else element.requestVideoFrameCallback?.(() => setTimeout(go, 0));
  return true;
};
