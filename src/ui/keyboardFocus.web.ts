import type { KeyboardFocusExports } from './keyboardFocus';

// react-native-web gives a view's ref as its DOM element.

/**
 * Whether the focus has fallen back to the page, as when the focused control went away, or lies
 * in a part of the page that has just been covered (inert, or hidden from screen readers).
 */
export const focusIsLost: KeyboardFocusExports['focusIsLost'] = () => {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest('[inert], [aria-hidden="true"]') !== null;
};

export const holdsFocus: KeyboardFocusExports['holdsFocus'] = (node) =>
  node instanceof Element && node.contains(document.activeElement);

// Without scrolling: the player is where the user last acted, and a reader further down stays put.
export const moveFocus: KeyboardFocusExports['moveFocus'] = (node) => {
  if (node instanceof HTMLElement) node.focus({ preventScroll: true });
};

export const isKeyboardFocus: KeyboardFocusExports['isKeyboardFocus'] = (target) =>
  target instanceof Element && target.matches(':focus-visible');

const tabStops = 'a[href], button, input, select, textarea, [tabindex]';

export const focusFirstStop: KeyboardFocusExports['focusFirstStop'] = (node) => {
  if (!(node instanceof HTMLElement)) return;
  for (const stop of Array.from(node.querySelectorAll<HTMLElement>(tabStops))) {
    if (stop.tabIndex < 0 || stop.closest('[inert], [aria-hidden="true"]') || stop.getClientRects().length === 0)
      continue;
    stop.focus({ preventScroll: true });
    return;
  }
};

export const focusedNode: KeyboardFocusExports['focusedNode'] = () => document.activeElement;

// A modal part of the page: Tab past its last control comes round to its first.
export const keepFocusWithin: KeyboardFocusExports['keepFocusWithin'] = (node) => {
  if (!(node instanceof HTMLElement)) return () => {};
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Node && !node.contains(event.target)) focusFirstStop(node);
  };
  document.addEventListener('focusin', onFocusIn);
  return () => document.removeEventListener('focusin', onFocusIn);
};
