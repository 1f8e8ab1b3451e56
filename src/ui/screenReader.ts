import { AccessibilityInfo } from 'react-native';

/** What this file and screenReader.web.ts both export. */
export type ScreenReaderExports = {
  screenReaderEnabled: () => Promise<boolean>;
};

export const screenReaderEnabled: ScreenReaderExports['screenReaderEnabled'] = () =>
  AccessibilityInfo.isScreenReaderEnabled();
