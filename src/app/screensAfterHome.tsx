// Both files are .tsx: Metro tries a name's platform file only before the plain one of the same extension.
// The screens the app shows after Home. The web build fetches their code on its own
// (screensAfterHome.web.tsx); the native bundle holds it, so they are plain imports here.
import type { ComponentProps, ComponentType } from 'react';

import { AboutScreen as About } from '../account/AboutScreen';
import { MeScreen as Me } from '../account/MeScreen';
import { HistoryScreen as History } from '../history/HistoryScreen';
import { WatchScreen as Watch, type WatchScreenProps } from '../watch/WatchScreen';

/** What this file and screensAfterHome.web.tsx both export. */
export type ScreensAfterHomeExports = {
  WatchScreen: ComponentType<WatchScreenProps>;
  HistoryScreen: ComponentType<ComponentProps<typeof History>>;
  AboutScreen: ComponentType<ComponentProps<typeof About>>;
  MeScreen: ComponentType<ComponentProps<typeof Me>>;
  /** Fetches the screens' code ahead, so that opening one waits on nothing. */
  preloadScreens: () => void;
};

export const WatchScreen: ScreensAfterHomeExports['WatchScreen'] = Watch;
export const HistoryScreen: ScreensAfterHomeExports['HistoryScreen'] = History;
export const AboutScreen: ScreensAfterHomeExports['AboutScreen'] = About;
export const MeScreen: ScreensAfterHomeExports['MeScreen'] = Me;

// Nothing to fetch ahead natively.
export const preloadScreens: ScreensAfterHomeExports['preloadScreens'] = () => {};
