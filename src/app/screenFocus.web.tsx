import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useIsFocused } from '@react-navigation/native';

import { focusFirstStop, focusIsLost, moveFocus } from '../ui/keyboardFocus';
import type { ScreenFocusProps } from './screenFocus';

/**
 * A covered screen (or a tab not chosen) stays laid out in the page, so that it keeps its scroll
 * places, but hidden from screen readers only: Tab still reached it. So it is inert and undrawn
 * until it shows again. When it shows again and the control that had the focus went away, the
 * focus returns to the control it last had, as a browser's does on going back a page, or else to
 * its first control.
 */
export function ScreenFocus({ children, takesFocus = false }: ScreenFocusProps) {
  const focused = useIsFocused();
  const screen = useRef<View>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);

  useEffect(() => {
    const node = screen.current as unknown as HTMLElement;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, []);

  // Before the screen is drawn, so that no frame shows the focus on the page.
  useLayoutEffect(() => {
    if (!focused) return;
    const returning = shownBefore.current;
    shownBefore.current = true;
    if (!(returning || takesFocus) || !focusIsLost()) return;
    const node = screen.current as unknown as HTMLElement;
    const last = lastFocused.current;
    // Never back into a text field: on a phone that would raise the on-screen keyboard unasked.
    if (last?.isConnected && node.contains(last) && !last.matches('input, textarea')) moveFocus(last);
    // Gone, in a part of the screen that is itself covered, or a text field.
    if (focusIsLost()) focusFirstStop(node);
    // Only as the screen comes into sight.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  return (
    <View ref={screen} style={[styles.screen, !focused && styles.covered]} {...{ inert: !focused }}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Unlike display: none, which throws the layout and its scroll places away.
  covered: { visibility: 'hidden' } as ViewStyle,
});
