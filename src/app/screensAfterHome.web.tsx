import { lazy, type ComponentProps, type ComponentType, type LazyExoticComponent } from 'react';

import type { AboutScreen as About } from '../account/AboutScreen';
import type { MeScreen as Me } from '../account/MeScreen';
import type { HistoryScreen as History } from '../history/HistoryScreen';
import type { WatchScreenProps } from '../watch/WatchScreen';

type LazyScreen<P> = { Screen: ComponentType<P>; preload: () => void };

/**
 * A screen whose code comes in its own piece of the web build, so Home starts without reading it.
 * It suspends while the piece arrives (the navigation holds the screen back meanwhile). A piece
 * that cannot be fetched fails the drawing (the boundary above offers Retry), and the next drawing
 * asks for it again.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const fresh = () =>
    lazy(() =>
      load().then(
        (Screen) => ({ default: Screen }),
        (error: unknown) => {
          current = fresh();
          throw error;
        },
      ),
    );
  current = fresh();
  function Screen(props: P) {
    const Loaded = current as ComponentType<P>;
    return <Loaded {...props} />;
  }
  return { Screen, preload: () => void load().catch(() => undefined) };
}

const watch = lazyScreen<WatchScreenProps>(() => import('../watch/WatchScreen').then((module) => module.WatchScreen));
const history = lazyScreen<ComponentProps<typeof History>>(() => import('../history/HistoryScreen').then((module) => module.HistoryScreen));
const about = lazyScreen<ComponentProps<typeof About>>(() => import('../account/AboutScreen').then((module) => module.AboutScreen));
const me = lazyScreen<ComponentProps<typeof Me>>(() => import('../account/MeScreen').then((module) => module.MeScreen));

export const WatchScreen = watch.Screen;
export const HistoryScreen = history.Screen;
export const AboutScreen = about.Screen;
export const MeScreen = me.Screen;

/** Fetches every lazy screen's code ahead, so that opening one waits on nothing. */
export function preloadScreens(): void {
  for (const screen of [watch, history, about, me]) screen.preload();
}
