import { type RefObject, useCallback, useEffect, useState } from 'react';
import { BackHandler, type ScrollView } from 'react-native';

import { usePreventRemove } from '@react-navigation/native';
import { setStatusBarHidden } from 'expo-status-bar';

import { useEscapeKey } from './useEscapeKey';

/**
 * Full-screen mode of the Watch screen: the status bar hides, and the back button, Escape and any
 * removal of the screen leave the mode instead of the screen.
 */
export function useFullscreen(scroll: RefObject<ScrollView | null>) {
  const [fullscreen, setFullscreen] = useState(false);

  useEffect(() => {
    setStatusBarHidden(fullscreen, 'none');
    return () => setStatusBarHidden(false, 'none');
  }, [fullscreen]);

  useEffect(() => {
    if (!fullscreen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setFullscreen(false);
      return true;
    });
    return () => subscription.remove();
  }, [fullscreen]);
  usePreventRemove(fullscreen, () => setFullscreen(false));
  useEscapeKey(fullscreen, () => setFullscreen(false));

  // The player sits at the top of the scroll: full screen shows it from there.
  const toggleFullscreen = useCallback(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
    setFullscreen((on) => !on);
  }, [scroll]);

  return { fullscreen, toggleFullscreen };
}
