import type { ReplaceSourceExports } from './replaceSource';
import { followStatus } from './statusFeed';

/**
 * expo-video's web `replace` starts the clip (a spare loading ahead would play, with sound) and
 * keeps the last clip's status, so the loading limit would never see the new load. The player's own
 * element is moved here instead: paused, given the address and loaded, its status taken from its own
 * events from this load's start on.
 */
export const replaceSource: ReplaceSourceExports['replaceSource'] = (native, surface, url, report) => {
  const element = surface?.nativeRef.current;
  report('loading');
  // Without a document there is no element, and nothing to load.
  if (!(element instanceof HTMLMediaElement)) return followStatus(native, report);
  element.pause();
  element.setAttribute('src', url);
  // Drops the tasks the last clip queued, so no event of it reaches the listeners below.
  element.load();
  let started = false;
  const events: [string, () => void][] = [
    ['loadstart', () => ((started = true), report('loading'))],
    ['waiting', () => started && report('loading')],
    ['loadeddata', () => started && report('readyToPlay')],
    ['canplay', () => started && report('readyToPlay')],
    ['error', () => started && report('error', element.error?.message || 'Unknown player error')],
  ];
  for (const [name, listener] of events) element.addEventListener(name, listener);
  return () => {
    for (const [name, listener] of events) element.removeEventListener(name, listener);
  };
};
