import type { FocusEvent } from 'react';

import type { RevealOnFocusExports } from './revealOnFocus';

/**
 * The browser scrolls a focused control into view only when none of it shows: a chip that peeks
 * out at the edge of its row keeps the focus mostly out of sight. This brings it wholly in, with
 * the least scrolling.
 */
export const revealOnFocus: RevealOnFocusExports['revealOnFocus'] = {
  onFocus(focus) {
    // react-native-web hands on React DOM's own focus event, not the one React Native's types name.
    const { target, currentTarget } = focus as unknown as FocusEvent<HTMLElement>;
    if (target === currentTarget) currentTarget.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  },
};
