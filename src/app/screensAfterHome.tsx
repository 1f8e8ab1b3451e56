// Both files are .tsx: Metro tries a name's platform file only before the plain one of the same extension.
// The screens the app shows after Home. The web build fetches their code on its own
// (screensAfterHome.web.tsx); the native bundle holds it, so they are plain imports here.
export { AboutScreen } from '../account/AboutScreen';
export { MeScreen } from '../account/MeScreen';
export { HistoryScreen } from '../history/HistoryScreen';
export { WatchScreen } from '../watch/WatchScreen';

/** Nothing to fetch ahead natively. */
export function preloadScreens(): void {}
