import type { ReactNode } from 'react';

export type StackScreenFocusProps = {
  children: ReactNode;
  /** Opened by the keyboard, the screen's first control takes the focus; else the screen leads it itself. */
  takesFocus?: boolean;
};

// The native stack and tabs keep a covered screen away from the screen reader and the keyboard,
// and a screen reader finds its own way on a new screen: the web needs the help, not the phone.

/** A stack screen as the keyboard meets it. */
export function StackScreenFocus({ children }: StackScreenFocusProps) {
  return children;
}

/** A tab's screen as the keyboard meets it. */
export function TabScreenFocus({ children }: { children: ReactNode }) {
  return children;
}
