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
};

// A native player loads without a view, and its views are made by the screen.
export const ownSurface: PlayerElementExports['ownSurface'] = () => null;
export const freeSurface: PlayerElementExports['freeSurface'] = () => undefined;
