import { useCallback, useContext, useEffect, useRef } from 'react';

import { NavigationContext } from '@react-navigation/native';

// Long enough for the second tap of a double tap, too short for a deliberate tap on a screen just seen.
export const SettleMs = 500;

/**
 * `action`, ignored for a moment after the screen holding it comes (back) into view: the second
 * tap of a double tap on the screen above (Back on a drama) would otherwise land on what lies
 * under that spot here.
 */
export function useSettledPress(action: () => void): () => void {
  const navigation = useContext(NavigationContext);
  const shownAt = useRef(Number.NEGATIVE_INFINITY);
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        shownAt.current = Date.now();
      }),
    [navigation],
  );
  return useCallback(() => {
    if (Date.now() - shownAt.current >= SettleMs) action();
  }, [action]);
}
