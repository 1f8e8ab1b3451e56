import type { VideoPlayer } from 'expo-video';

import type { PlaySurface } from './startPlayback';

/** What this file and playerElement.web.ts both export. */
export type PlayerElementExports = {
  /**
   * The surface a new player loads `url` through before any view shows it: in a browser, the
   * player's own video element, kept out of sight until a view takes it in.
   */
  ownSurface: (native: VideoPlayer, url: string) => PlaySurface | null;
  /** Lets go of what `ownSurface` made, with the clip it holds. */
  freeSurface: (native: VideoPlayer, surface: PlaySurface | null) => void;
  /**
   * Shows the clip `surface` loads where the Watch screen will, at `startSeconds`, before that screen
   * draws, and calls `open` once that frame is in sight (or after a short wait); false, with `open`
   * not called, where a player shows only in the screen's own view.
   */
  showOpening: (surface: PlaySurface | null, open: () => void, startSeconds: number) => boolean;
};

// A native player loads without a view, and its views are made by the screen.
export const ownSurface: PlayerElementExports['ownSurface'] = () => null;
export const freeSurface: PlayerElementExports['freeSurface'] = () => undefined;
export const showOpening: PlayerElementExports['showOpening'] = () => false;
