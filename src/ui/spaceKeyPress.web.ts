import type { KeyboardEvent } from 'react';

import type { SpaceKeyPressExports } from './spaceKeyPress';

const isSpace = (event: KeyboardEvent<HTMLElement>) => event.key === ' ' || event.key === 'Spacebar';

/**
 * react-native-web presses a view on Space only when its role is "button": a checkbox or a tab takes
 * only Enter. These press it on Space too, as the browser does its own controls: when the key is
 * released, through a click (so a disabled view stays unpressed), and without scrolling the page.
 * A key meant for a control inside the view is left alone.
 */
export const spaceKeyPress: SpaceKeyPressExports['spaceKeyPress'] = {
  onKeyDown(event) {
    if (isSpace(event) && event.target === event.currentTarget) event.preventDefault();
  },
  onKeyUp(event) {
    if (isSpace(event) && event.target === event.currentTarget) event.currentTarget.click();
  },
};
