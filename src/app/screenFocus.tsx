import type { ReactNode } from 'react';

/** The screen's inputs, here and in screenFocus.web.tsx alike. */
export type ScreenFocusProps = {
  children: ReactNode;
  /**
   * Shown for the first time just as the focused control went away (a control that opened it), the
   * screen's first control takes the focus. Not for the first screen of the app, on which nothing
   * had the focus yet, nor for one that leads the focus itself.
   */
  takesFocus?: boolean;
};

// The native stack and tabs keep a covered screen from the screen reader and the keyboard, and a
// screen reader finds its own way on a new screen: only the web needs leading here.

/** A screen of the stack or of the tabs, as the keyboard meets it. */
export function ScreenFocus({ children }: ScreenFocusProps) {
  return children;
}
