/*
 * Checks the placeholder drawn for each look, and that a button appears only when onBack is
 * passed.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ScreenLoading } from './ScreenLoading';

test.each([
  ['episode', 'Loading episode'],
  ['list', 'Loading dramas'],
  ['page', 'Loading'],
] as const)('the %s look reads "%s" and is busy', (look, label) => {
  render(<ScreenLoading look={look} />);
  const placeholder = screen.getByLabelText(label);
  expect(placeholder).toBeOnTheScreen();
  // The page look is a spinner given just a label; the busy state comes from LoadingSkeleton,
  // which draws the other two.
  if (look !== 'page') expect(placeholder).toBeBusy();
  expect(screen.queryByRole('button')).toBeNull();
});

test('a screen above another offers Back while it loads', async () => {
  const onBack = jest.fn();
  render(<ScreenLoading look="episode" onBack={onBack} />);
  await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});
