/*
 * These tests drive the error boundary with a child that throws or draws depending on a shared
 * flag, so a test can mend the fault between two presses of Retry. They follow what the user sees,
 * what reaches console.error and which of the owner's callbacks run. The flag and the console spy
 * are set up again before each test.
 */
import { Text } from 'react-native';

import { render, screen, userEvent } from '@testing-library/react-native';

import { ErrorBoundary } from './ErrorBoundary';

const message = 'Something went wrong. Please try again.';
const fault = new Error('a drawing fault');
/**
 * Read each time Fragile renders, so changing it has no effect until something draws the child
 * again.
 */
let broken = true;

function Fragile() {
  if (broken) throw fault;
  return <Text>Content</Text>;
}

let consoleError: jest.SpyInstance;
/**
 * Counts the calls that carry this very error object among their arguments, so other console
 * output does not change the number.
 */
const reportsOf = (error: unknown) => consoleError.mock.calls.filter((args: unknown[]) => args.includes(error)).length;

beforeEach(() => {
  broken = true;
  // Silenced as well as recorded, since the failures here are expected.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => consoleError.mockRestore());

test('a part that throws shows the message and Retry, which draws it afresh once the fault is gone', async () => {
  render(
    <ErrorBoundary message={message}>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByRole('alert')).toHaveTextContent(message);
  expect(reportsOf(fault)).toBe(1);

  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Retry' }));
  // Still broken: the failure view again, and a second throw is a second report.
  expect(screen.getByRole('alert')).toHaveTextContent(message);
  expect(reportsOf(fault)).toBe(2);

  broken = false;
  await user.press(screen.getByRole('button', { name: 'Retry' }));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('Content')).toBeOnTheScreen();
  // The count stays at 2, because a retry that succeeds reports nothing.
  expect(reportsOf(fault)).toBe(2);
});

test('a screen above another also offers Back; without one there is only Retry', async () => {
  const onBack = jest.fn();
  const { rerender } = render(
    <ErrorBoundary message={message} onBack={onBack}>
      <Fragile />
    </ErrorBoundary>,
  );
  await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
  expect(onBack).toHaveBeenCalledTimes(1);

  // The fault is still there, so the failure view stays and only the missing onBack can remove the
  // Back button.
  rerender(
    <ErrorBoundary message={message}>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
});

test('content that draws shows as it is, with nothing reported', () => {
  broken = false;
  render(
    <ErrorBoundary message={message}>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Content')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(consoleError).not.toHaveBeenCalled();
});

test('Retry lets the owner set up anew what failed before the part is drawn again', async () => {
  // The fault is mended inside the callback itself, so Content can appear after one press only if
  // onRetry runs before the child is drawn again.
  const onRetry = jest.fn(() => (broken = false));
  render(
    <ErrorBoundary message={message} onRetry={onRetry}>
      <Fragile />
    </ErrorBoundary>,
  );
  await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Content')).toBeOnTheScreen();
});

test('the owner hears of each failure drawn in the part’s place, and of none while the part draws', async () => {
  const onFailure = jest.fn();
  render(
    <ErrorBoundary message={message} onFailure={onFailure}>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  expect(onFailure).toHaveBeenCalledTimes(1);

  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Retry' }));
  // A retry that fails again counts as a new failure, even though the same error object is thrown.
  expect(onFailure).toHaveBeenCalledTimes(2);

  broken = false;
  await user.press(screen.getByRole('button', { name: 'Retry' }));
  expect(screen.getByText('Content')).toBeOnTheScreen();
  // Still 2 after the successful retry: recovering does not call onFailure.
  expect(onFailure).toHaveBeenCalledTimes(2);
});
