import type { FocusEvent } from 'react';

/**
 * The browser scrolls a focused control into view only when none of it shows: a chip that peeks
 * out at the edge of its row keeps the focus mostly out of sight. This brings it wholly in, with
 * the least scrolling.
 */
export const revealOnFocus = {
  onFocus(event: FocusEvent<HTMLElement>) {
    if (event.target === event.currentTarget)
      event.currentTarget.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  },
};
