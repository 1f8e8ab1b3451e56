import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusFirstStop, focusIsLost, moveFocus } from '../ui/keyboardFocus';
import type { StackScreenFocusProps } from './screenFocus';

type ScreenFocusProps = { children: ReactNode; returnsFocus: boolean; takesFocus: boolean };

/**
 * A covered screen stays in the page, hidden from screen readers yet reached by Tab, so it is
 * inert until it is shown again. Back on it, the focus returns to the control that had it, as a
 * browser does on going back a page.
 */
function ScreenFocus({ children, returnsFocus, takesFocus }: ScreenFocusProps) {
  const focused = useIsFocused();
  const screen = useRef<View>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);

  useEffect(() => {
    const node = screen.current as unknown as HTMLElement | null;
    if (!returnsFocus || !node) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, [returnsFocus]);

  // Before the screen is drawn, so no frame shows the focus on the page.
  useLayoutEffect(() => {
    if (!focused) return;
    const returning = shownBefore.current;
    shownBefore.current = true;
    if (!returnsFocus || !focusIsLost()) return;
    const node = screen.current as unknown as HTMLElement;
    const last = lastFocused.current;
    if (returning && last?.isConnected && node.contains(last)) moveFocus(last);
    else if (returning || takesFocus) focusFirstStop(node);
    // Only as the screen comes into sight.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  return (
    <View ref={screen} style={styles.screen} {...{ inert: !focused }}>
      {children}
    </View>
  );
}

export function StackScreenFocus({ children, takesFocus = false }: StackScreenFocusProps) {
  return (
    <ScreenFocus returnsFocus takesFocus={takesFocus}>
      {children}
    </ScreenFocus>
  );
}

// The stack screen around the tabs brings the focus back; a tab only has to leave it alone.
export function TabScreenFocus({ children }: { children: ReactNode }) {
  return (
    <ScreenFocus returnsFocus={false} takesFocus={false}>
      {children}
    </ScreenFocus>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
