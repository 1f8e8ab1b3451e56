import { type RefObject, useLayoutEffect } from 'react';

import { focusIsLost, moveFocus } from './keyboardFocus';

/**
 * A view that appears in place of the control that had the keyboard focus takes the focus over,
 * so that the page itself never keeps it. Only as it first shows, and before it is drawn, so not
 * a frame passes without a focused control; later losses are the user's own doing.
 */
export function useFocusWhenLost(target: RefObject<unknown>, enabled = true): void {
  useLayoutEffect(() => {
    if (enabled && focusIsLost()) moveFocus(target.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
