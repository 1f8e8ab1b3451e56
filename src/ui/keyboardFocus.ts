/** What this file and keyboardFocus.web.ts both export. */
export type KeyboardFocusExports = {
  /** Whether the focus has fallen back to the page, or lies in a part of it that was just covered. */
  focusIsLost: () => boolean;
  /** Whether the focus lies on `node` or inside it. */
  holdsFocus: (node: unknown) => boolean;
  moveFocus: (node: unknown) => void;
  /** Whether a focus event came from the keyboard, and so should be seen. */
  isKeyboardFocus: (target: unknown) => boolean;
  /** Moves the focus onto the first control inside `node` that Tab reaches and the user can see. */
  focusFirstStop: (node: unknown) => void;
  /** What holds the focus now, to give it back to later with `moveFocus`. */
  focusedNode: () => unknown;
  /** Brings the keyboard focus back into `node` whenever it leaves, until the returned stop is called. */
  keepFocusWithin: (node: unknown) => () => void;
};

// On a phone the screen reader moves its own focus, and the player's controls never hide while it
// runs; only the browser's keyboard focus needs leading.

export const focusIsLost: KeyboardFocusExports['focusIsLost'] = () => false;

export const holdsFocus: KeyboardFocusExports['holdsFocus'] = () => false;

export const moveFocus: KeyboardFocusExports['moveFocus'] = () => {};

export const isKeyboardFocus: KeyboardFocusExports['isKeyboardFocus'] = () => false;

export const focusFirstStop: KeyboardFocusExports['focusFirstStop'] = () => {};

export const focusedNode: KeyboardFocusExports['focusedNode'] = () => null;

export const keepFocusWithin: KeyboardFocusExports['keepFocusWithin'] = () => () => {};
