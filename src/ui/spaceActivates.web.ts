import type { SpaceActivatesExports } from './spaceActivates';

/**
 * react-native-web presses any focused pressable on Enter but only a button on Space, while a tab
 * should answer both, as the browser's own tabs do. Space would also scroll the page: not here.
 */
export const spaceActivates: SpaceActivatesExports['spaceActivates'] = (onPress) => ({
  onKeyDown: (event) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    if (!event.repeat) onPress();
  },
});
