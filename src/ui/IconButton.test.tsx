/*
 * Renders the button in three states and checks what is announced and whether a press gets
 * through. The plain row passes neither flag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IconButton } from './IconButton';

test.each([
  ['a plain button', {}, false, false],
  ['a disabled one', { disabled: true }, true, false],
  ['a busy one', { disabled: true, busy: true }, true, true],
])('%s is announced by its label and state, and acts only when enabled', (_, state, disabled, busy) => {
  const onPress = jest.fn();
  render(<IconButton icon="share" label="Share" onPress={onPress} {...state} />);
  const button = screen.getByRole('button', { name: 'Share' });
  if (disabled) expect(button).toBeDisabled();
  else expect(button).toBeEnabled();
  if (busy) expect(button).toBeBusy();
  // The busy row also sets disabled, which is what blocks its press; busy alone only changes the
  // announcement.
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
});
