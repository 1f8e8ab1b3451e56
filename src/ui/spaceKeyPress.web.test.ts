/*
 * Sends hand-made key events to the two handlers, down first and then up, as a real key press
 * would. A key is either taken by both handlers or by neither, so the one flag `pressed` gives the
 * expected count for the prevented default and for the click.
 */
import type { KeyboardEvent } from 'react';

import { spaceKeyPress } from './spaceKeyPress.web';

function keyEvent(key: string, fromInside: boolean) {
  const view = { click: jest.fn() };
  // The handlers compare target and currentTarget by identity: sharing `view` means the key was
  // meant for it, a fresh `{}` that it came from inside.
  const event = { key, currentTarget: view, target: fromInside ? {} : view, preventDefault: jest.fn() };
  return { view, event: event as unknown as KeyboardEvent<HTMLElement> };
}

test.each([
  ['Space on the view', ' ', false, true],
  ['the old "Spacebar" name', 'Spacebar', false, true],
  ['Enter, which the view handles itself', 'Enter', false, false],
  ['Space meant for a control inside', ' ', true, false],
])('%s: pressed on release %p', (_case, key, fromInside, pressed) => {
  const { view, event } = keyEvent(key, fromInside);

  spaceKeyPress.onKeyDown?.(event);
  expect(view.click).not.toHaveBeenCalled();
  // Held down, Space would scroll the page under the control.
  expect(event.preventDefault).toHaveBeenCalledTimes(pressed ? 1 : 0);
  spaceKeyPress.onKeyUp?.(event);
  expect(view.click).toHaveBeenCalledTimes(pressed ? 1 : 0);
});
