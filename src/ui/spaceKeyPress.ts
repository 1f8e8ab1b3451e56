import type { KeyboardEvent } from 'react';

/** What this file and spaceKeyPress.web.ts both export. */
export type SpaceKeyPressExports = {
  /** Keyboard handlers that make Space press a view as Enter does. */
  spaceKeyPress: {
    onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
    onKeyUp?: (event: KeyboardEvent<HTMLElement>) => void;
  };
};

// Android has no such gap: its accessibility actions press every control alike, so there is
// nothing to add here.
export const spaceKeyPress: SpaceKeyPressExports['spaceKeyPress'] = {};
