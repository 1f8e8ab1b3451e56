// react-native-web gives a view's ref as its DOM element.

/** Whether the focus has fallen back to the page, as when the focused control went away. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

/** Whether the focus lies on `node` or inside it. */
export function holdsFocus(node: unknown): boolean {
  return node instanceof Element && node.contains(document.activeElement);
}

// Without scrolling: the player is where the user last acted, and a reader further down stays put.
export function moveFocus(node: unknown): void {
  if (node instanceof HTMLElement) node.focus({ preventScroll: true });
}

/** Whether a focus event came from the keyboard, and so should be seen. */
export function isKeyboardFocus(target: unknown): boolean {
  return target instanceof Element && target.matches(':focus-visible');
}
