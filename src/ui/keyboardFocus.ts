// On a phone the screen reader moves its own focus, and the player's controls never hide while it
// runs; only the browser's keyboard focus needs leading.

/** Whether the focus has fallen back to the page, or lies in a part of it that was just covered. */
export function focusIsLost(): boolean {
  return false;
}

/** Whether the focus lies on `node` or inside it. */
export function holdsFocus(_node: unknown): boolean {
  return false;
}

export function moveFocus(_node: unknown): void {}

/** Whether a focus event came from the keyboard, and so should be seen. */
export function isKeyboardFocus(_target: unknown): boolean {
  return false;
}

/** Moves the focus onto the first control inside `node` that Tab reaches and the user can see. */
export function focusFirstStop(_node: unknown): void {}
