/*
 * Checks how the screen contains a body that throws while it draws: a failure view takes its
 * place, and either Retry or another slug brings a body back. Which slugs throw is held in one
 * shared set, which a test fills before rendering and which is emptied before each test.
 */
import { Text } from 'react-native';

import { render, screen, userEvent } from '@testing-library/react-native';

import type { WatchDramaProps } from './WatchDrama';
import { WatchScreen } from './WatchScreen';

// The body stands in as its slug, and throws while drawing the slugs listed as broken.
const mockBroken = new Set<string>();
// Jest hoists this call above the imports, so the arrow puts off reaching `mockBody` and the set
// until a body is drawn.
jest.mock('./WatchDrama', () => ({ WatchDrama: (props: WatchDramaProps) => mockBody(props) }));
function mockBody({ slug }: WatchDramaProps) {
  if (mockBroken.has(slug)) throw new Error(`cannot draw ${slug}`);
  return <Text>{`Watching ${slug}`}</Text>;
}

const message = 'We couldn’t show this drama. Please try again.';
const callbacks = () => ({ onBack: jest.fn(), onOpenDrama: jest.fn(), onOpenGenre: jest.fn(), onGoHome: jest.fn() });

beforeEach(() => {
  mockBroken.clear();
  // React reports errors caught by a boundary through console.error; silenced here, and put back
  // by restoreAllMocks.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('a body that throws gives way to the failure view with Back and Retry; Retry draws it again once it can', async () => {
  mockBroken.add('love');
  const props = callbacks();
  render(<WatchScreen slug="love" {...props} />);
  expect(screen.getByRole('alert')).toHaveTextContent(message);

  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Back' }));
  expect(props.onBack).toHaveBeenCalledTimes(1);

  // The cause has to go before Retry, or the body would throw again.
  mockBroken.clear();
  await user.press(screen.getByRole('button', { name: 'Retry' }));
  expect(screen.getByText('Watching love')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('another drama opened in place of a failed one is drawn at once', () => {
  mockBroken.add('love');
  const props = callbacks();
  const { rerender } = render(<WatchScreen slug="love" {...props} />);
  expect(screen.getByRole('alert')).toHaveTextContent(message);

  // "love" is still broken here and Retry is not pressed, so the new slug alone must clear the
  // failure.
  rerender(<WatchScreen slug="revenge" {...props} />);
  expect(screen.getByText('Watching revenge')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
});
