/*
 * Renders ErrorState in its default and text looks and finds its parts mostly by role and name, as
 * assistive technology would; a mock handler counts the presses.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { ErrorState } from './ErrorState';
import { textStyles } from './theme';

test('announces the message it is given as an alert, above a Retry that calls onAction', async () => {
  const onAction = jest.fn();
  render(<ErrorState message="We couldn’t load dramas." onAction={onAction} />);

  // The button's label sits outside the alert, so the alert's whole text is the message alone.
  expect(screen.getByRole('alert')).toHaveTextContent('We couldn’t load dramas.', { exact: true });
  await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));

  expect(onAction).toHaveBeenCalledTimes(1);
});

test('the button says the way out it is given', () => {
  render(<ErrorState message="We couldn’t find this page." actionLabel="Go to Home" onAction={jest.fn()} />);

  expect(screen.getByRole('button', { name: 'Go to Home' })).toBeOnTheScreen();
  // The given label replaces the default "Retry"; it does not add a second button.
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

test('the text look puts the message in the secondary style above a plain text button', async () => {
  const onAction = jest.fn();
  render(<ErrorState message="We couldn’t read your watch history." onAction={onAction} look="text" />);

  expect(screen.getByRole('alert')).toHaveStyle(textStyles.secondary);
  expect(screen.getByText('Retry')).toHaveStyle(textStyles.body);
  expect(screen.getByRole('button', { name: 'Retry' })).toHaveStyle({ minHeight: 48 });
  // A gradient has no role or text to query, so it is looked up by component type; finding none
  // shows that Action was not drawn.
  expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
  expect(onAction).toHaveBeenCalledTimes(1);
});
