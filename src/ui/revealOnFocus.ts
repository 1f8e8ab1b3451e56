import type { PressableProps } from 'react-native';

/** What this file and revealOnFocus.web.ts both export. */
export type RevealOnFocusExports = {
  /** Focus handlers, for a pressable, that bring it wholly into view in its scrolling row when focused. */
  revealOnFocus: Pick<PressableProps, 'onFocus'>;
};

// Android scrolls a focused child into view by itself, so there is nothing to add here.
export const revealOnFocus: RevealOnFocusExports['revealOnFocus'] = {};
