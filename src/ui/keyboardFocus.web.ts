// react-native-web gives a view's ref as its DOM element.

/**
 * Whether the focus has fallen back to the page, as when the focused control went away, or lies
 * in a part of the page that has just been covered (inert, or hidden from screen readers).
 */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest('[inert], [aria-hidden="true"]') !== null;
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

const tabStops = 'a[href], button, input, select, textarea, [tabindex]';

/** Moves the focus onto the first control inside `node` that Tab reaches and the user can see. */
export function focusFirstStop(node: unknown): void {
  if (!(node instanceof HTMLElement)) return;
  for (const stop of Array.from(node.querySelectorAll<HTMLElement>(tabStops))) {
    if (stop.tabIndex < 0 || stop.closest('[inert], [aria-hidden="true"]') || stop.getClientRects().length === 0)
      continue;
    stop.focus({ preventScroll: true });
    return;
  }
}
