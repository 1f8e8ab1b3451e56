import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { screenReaderEnabled } from './screenReader';

type Setting = 'reduceMotion' | 'screenReader';

const query = {
  reduceMotion: () => AccessibilityInfo.isReduceMotionEnabled(),
  screenReader: () => screenReaderEnabled(),
} as const;

const changeEvent = {
  reduceMotion: 'reduceMotionChanged',
  screenReader: 'screenReaderChanged',
} as const;

/**
 * Mirrors a platform accessibility setting: `initial` until the platform answers, then its
 * answer and every change; an answer that arrives after the view has gone is dropped.
 */
function useAccessibilitySetting(setting: Setting, initial: boolean): boolean {
  const [enabled, setEnabled] = useState(initial);
  useEffect(() => {
    let live = true;
    query[setting]().then(
      (value) => {
        if (live) setEnabled(value);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener(changeEvent[setting], (value: boolean) =>
      setEnabled(value),
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, [setting]);
  return enabled;
}

export function useReduceMotion(initial = false): boolean {
  return useAccessibilitySetting('reduceMotion', initial);
}

export function useScreenReader(initial = false): boolean {
  return useAccessibilitySetting('screenReader', initial);
}
