import { type ComponentProps, type ComponentType, lazy, type LazyExoticComponent, useState } from 'react';

import type { AboutScreen as About } from '../account/AboutScreen';
import type { MeScreen as Me } from '../account/MeScreen';
import type { HistoryScreen as History } from '../history/HistoryScreen';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import type { WatchScreenProps } from '../watch/WatchScreen';
import { installPieceLoader } from './pieceLoader.web';
import type { ScreensAfterHomeExports } from './screensAfterHome';

type LazyScreen<P> = { Screen: ComponentType<P>; preload: () => void };

const failureMessage = 'Something went wrong. Please try again.';

installPieceLoader();

/**
 * A screen whose code comes in its own piece of the web build, so Home starts without reading it.
 * It suspends while the piece arrives (the navigation shows the screen's loading look meanwhile). A
 * piece that cannot be fetched, or does not come in time, shows the failure view in the screen's
 * place, whose Retry asks for it again; so does the next screen of its kind.
 */
function lazyScreen<P extends object>(loadCode: () => Promise<ComponentType<P>>): LazyScreen<P> {
  // Once the code is in (fetched ahead, mostly), screens show it at once instead of suspending.
  let arrived: ComponentType<P> | null = null;
  const load = () =>
    loadCode().then((Screen) => {
      arrived = Screen;
      return Screen;
    });
  const fresh = (): LazyExoticComponent<ComponentType<P>> => lazy(() => load().then((Screen) => ({ default: Screen })));
  let current = fresh();
  // A failed piece stays failed until its failure is on screen: a screen that suspends as it first
  // shows is drawn anew, so a fresh one there would be asked for again and again. Then the next
  // screen, or Retry, asks afresh.
  const failureShown = () => {
    if (!arrived) current = fresh();
  };
  function Screen(props: P) {
    // Chosen once: a screen that changed from one to the other would be drawn anew, losing its state.
    const [loaded, setLoaded] = useState<ComponentType<P>>(() => arrived ?? current);
    const Loaded = loaded;
    const retry = () => setLoaded(() => arrived ?? current);
    const { onBack } = props as { onBack?: () => void };
    return (
      <ErrorBoundary message={failureMessage} onBack={onBack} onRetry={retry} onFailure={failureShown}>
        <Loaded {...props} />
      </ErrorBoundary>
    );
  }
  return { Screen, preload: () => void load().catch(() => undefined) };
}

const watch = lazyScreen<WatchScreenProps>(() => import('../watch/WatchScreen').then((module) => module.WatchScreen));
const history = lazyScreen<ComponentProps<typeof History>>(() =>
  import('../history/HistoryScreen').then((module) => module.HistoryScreen),
);
const about = lazyScreen<ComponentProps<typeof About>>(() =>
  import('../account/AboutScreen').then((module) => module.AboutScreen),
);
const me = lazyScreen<ComponentProps<typeof Me>>(() => import('../account/MeScreen').then((module) => module.MeScreen));

export const WatchScreen: ScreensAfterHomeExports['WatchScreen'] = watch.Screen;
export const HistoryScreen: ScreensAfterHomeExports['HistoryScreen'] = history.Screen;
export const AboutScreen: ScreensAfterHomeExports['AboutScreen'] = about.Screen;
export const MeScreen: ScreensAfterHomeExports['MeScreen'] = me.Screen;

export const preloadScreens: ScreensAfterHomeExports['preloadScreens'] = () => {
  for (const screen of [watch, history, about, me]) screen.preload();
};
