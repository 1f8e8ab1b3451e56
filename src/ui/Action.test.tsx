/*
 * These tests render the button and check its accessible name, its press callback and its opacity
 * while touched. The press test uses simulated user input on real timers, while the dimming test
 * sends raw responder events under fake timers so that it can stop between finger down and finger
 * up.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { Action } from './Action';

test('is a button named by its label that calls onPress', async () => {
  const onPress = jest.fn();
  render(<Action label="Continue" onPress={onPress} />);

  await userEvent.setup().press(screen.getByRole('button', { name: 'Continue' }));

  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Continue')).toBeOnTheScreen();
});

// Fake timers would otherwise stay on for later tests if the dimming test failed midway.
afterEach(() => jest.useRealTimers());

// The responder events a finger down and up send, as Pressable reads them.
const touch = () => ({
  persist: jest.fn(),
  currentTarget: { measure: jest.fn() },
  nativeEvent: {
    timestamp: Date.now(),
    pageX: 0,
    pageY: 0,
    locationX: 0,
    locationY: 0,
    touches: [],
    changedTouches: [],
  },
});

test('dims to 0.7 only while a finger is down', () => {
  jest.useFakeTimers();
  render(<Action label="Retry" onPress={jest.fn()} />);
  const button = screen.getByRole('button', { name: 'Retry' });

  // Literal numbers, so a changed theme radius fails here too.
  expect(button).toHaveStyle({ opacity: 1, minHeight: 52, borderRadius: 16 });
  act(() => fireEvent(button, 'responderGrant', touch()));
  expect(button).toHaveStyle({ opacity: 0.7 });
  act(() => fireEvent(button, 'responderRelease', touch()));
  // Pressable keeps a short press visible for a minimum time before releasing it.
  act(() => jest.runOnlyPendingTimers());
  expect(button).toHaveStyle({ opacity: 1 });
});
