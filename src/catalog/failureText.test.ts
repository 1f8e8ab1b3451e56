/*
 * Pins the exact text failureMessage returns for a context and an error: a table covers the
 * contexts and error kinds, then a second test checks the apostrophes in the three distinct
 * messages.
 */
import { CatalogError } from './catalogError';
import { type FailureContext, failureMessage } from './failureText';

/**
 * Spelled out because failureText.ts keeps its texts private, so a wording change has to be made
 * in both files.
 */
const loadDramas = 'We couldn’t load dramas.';
const unavailable = 'This episode is no longer available.';
const couldNotPlay = 'We couldn’t play this episode.';

// The second column only labels the case. The look-alike row has kind 'unavailable' yet expects
// the general text, because the kind counts only on a CatalogError instance.
test.each<[FailureContext, string, unknown, string]>([
  ['catalog', 'unavailable', new CatalogError('unavailable'), loadDramas],
  ['catalog', 'network', new CatalogError('network'), loadDramas],
  ['catalog', 'no failure', undefined, loadDramas],
  ['playback', 'unavailable', new CatalogError('unavailable'), unavailable],
  ['playback', 'unplayable', new CatalogError('unplayable'), unavailable],
  ['playback', 'cancelled', new CatalogError('cancelled'), couldNotPlay],
  ['playback', 'timeout', new CatalogError('timeout'), couldNotPlay],
  ['playback', 'network', new CatalogError('network'), couldNotPlay],
  ['playback', 'http', new CatalogError('http', 503), couldNotPlay],
  ['playback', 'non-json', new CatalogError('non-json'), couldNotPlay],
  ['playback', 'invalid', new CatalogError('invalid'), couldNotPlay],
  ['playback', 'business', new CatalogError('business'), couldNotPlay],
  ['playback', 'a plain Error', new Error('unavailable'), couldNotPlay],
  ['playback', 'a look-alike object', { name: 'CatalogError', kind: 'unavailable' }, couldNotPlay],
  ['playback', 'no failure', undefined, couldNotPlay],
])('%s with %s tells %p', (context, _failure, error, message) => {
  expect(failureMessage(context, error)).toBe(message);
});

test('no message uses the straight apostrophe', () => {
  const messages = [
    failureMessage('catalog'),
    failureMessage('playback'),
    failureMessage('playback', new CatalogError('unplayable')),
  ];

  // Three distinct values show that each call reached a different text, so the loop checks every
  // wording.
  expect(new Set(messages).size).toBe(3);
  for (const message of messages) expect(message).not.toContain("'");
});
