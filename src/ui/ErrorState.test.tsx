import { render, screen, userEvent } from '@testing-library/react-native';

import { CatalogError } from '../catalog/client';
import { type ErrorContext, errorMessage, ErrorState } from './ErrorState';

const loadDramas = 'We couldn’t load dramas.';
const unavailable = 'This episode is no longer available.';
const couldNotPlay = 'We couldn’t play this episode.';

test.each<[ErrorContext, string, unknown, string]>([
  ['catalog', 'unavailable', new CatalogError('unavailable'), loadDramas],
  ['catalog', 'network', new CatalogError('network'), loadDramas],
  ['catalog', 'no failure', undefined, loadDramas],
  ['playback', 'unavailable', new CatalogError('unavailable'), unavailable],
  ['playback', 'unplayable', new CatalogError('unplayable'), unavailable],
  ['playback', 'timeout', new CatalogError('timeout'), couldNotPlay],
  ['playback', 'network', new CatalogError('network'), couldNotPlay],
  ['playback', 'http', new CatalogError('http', 503), couldNotPlay],
  ['playback', 'invalid', new CatalogError('invalid'), couldNotPlay],
  ['playback', 'a plain Error', new Error('unavailable'), couldNotPlay],
  ['playback', 'a look-alike object', { name: 'CatalogError', kind: 'unavailable' }, couldNotPlay],
  ['playback', 'no failure', undefined, couldNotPlay],
])('%s with %s announces %p', (context, _failure, error, message) => {
  render(<ErrorState context={context} error={error} onRetry={jest.fn()} />);

  expect(screen.getByRole('alert')).toHaveTextContent(message, { exact: true });
});

test('no message uses the straight apostrophe', () => {
  const messages = [
    errorMessage('catalog'),
    errorMessage('playback'),
    errorMessage('playback', new CatalogError('unplayable')),
  ];

  expect(new Set(messages).size).toBe(3);
  for (const message of messages) expect(message).not.toContain("'");
});

test('Retry calls onRetry', async () => {
  const onRetry = jest.fn();
  render(<ErrorState context="playback" onRetry={onRetry} />);

  await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));

  expect(onRetry).toHaveBeenCalledTimes(1);
});
