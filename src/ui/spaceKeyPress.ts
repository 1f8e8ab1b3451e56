/**
 * Keyboard handlers that make Space press a view as Enter does. Android has no such gap: its
 * accessibility actions press every control alike, so there is nothing to add here.
 */
export const spaceKeyPress = {};
