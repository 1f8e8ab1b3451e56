/*
 * Checks that a playback signature holds for exactly one path, episode and expiry, and only until
 * that expiry. One address is signed when the file loads, and the cases then alter a single part
 * of it or the time of the check.
 */
import { createPlaybackSigner } from './signing';

/**
 * A fixed secret keeps the signature the same on every run, so the cases that edit its digits
 * behave the same too.
 */
const signer = createPlaybackSigner(Buffer.alloc(32, 7));
const path = '/media/clips/clip-07.mp4';
const now = 1_800_000_000_000;
/**
 * 1,800,000,000 + 600 = 1,800,000,600, in seconds, while check takes milliseconds.
 */
const exp = now / 1000 + 600;
const sig = signer.sign(path, 50007, exp);
/**
 * Starts from the issued query; null removes a member and a string replaces it.
 */
const query = (changes: Record<string, string | null>) => {
  const params = new URLSearchParams({ episode: '50007', exp: String(exp), sig });
  for (const [name, value] of Object.entries(changes)) {
    if (value === null) params.delete(name);
    else params.set(name, value);
  }
  return params;
};

test.each([
  ['the issued address', path, {}, 'valid'],
  ['another clip', '/media/clips/clip-08.mp4', {}, 'forged'],
  ['another episode', path, { episode: '50008' }, 'forged'],
  ['a later expiry', path, { exp: String(exp + 3600) }, 'forged'],
  ['an expiry with a leading zero', path, { exp: `0${exp}` }, 'forged'],
  ['one changed signature digit', path, { sig: (sig.startsWith('0') ? '1' : '0') + sig.slice(1) }, 'forged'],
  ['an upper-case signature', path, { sig: sig.toUpperCase() }, 'forged'],
  ['a short signature', path, { sig: sig.slice(0, 62) }, 'forged'],
  ['no signature', path, { sig: null }, 'forged'],
  ['no expiry', path, { exp: null }, 'forged'],
])('%s is %s', (_name, requested, changes, expected) => {
  expect(signer.check(requested, query(changes), now)).toBe(expected);
});

// The expiry instant itself already counts as expired, because check compares with "at most".
test.each([
  ['one second before the expiry', exp * 1000 - 1000, 'valid'],
  ['at the expiry', exp * 1000, 'expired'],
  ['after the expiry', exp * 1000 + 60_000, 'expired'],
])('a signed address checked %s is %s', (_name, at, expected) => {
  expect(signer.check(path, query({}), at)).toBe(expected);
});

// Without an argument the signer draws a random secret.
test('another server start signs with another secret', () => {
  expect(createPlaybackSigner().check(path, query({}), now)).toBe('forged');
});
