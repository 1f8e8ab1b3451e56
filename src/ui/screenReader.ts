/*
 * Passes on the platform's own promise, so a rejection reaches the caller.
 */
import { AccessibilityInfo } from 'react-native';

export function screenReaderEnabled(): Promise<boolean> {
  return AccessibilityInfo.isScreenReaderEnabled();
}
