/*
 * Checks which origins and slugs give a link, and how a slug is encoded.
 */
import { shareLink } from './shareLink';

// A trailing slash is refused too: the path starts with its own.
test.each([
  'http://tovra.test',
  'https://tovra.test/',
  'https://tovra.test/site',
  'https://user@tovra.test',
  'javascript:alert(1)',
  '',
])('no link is made from the origin %j', (origin) => {
  expect(() => shareLink(origin, 'moon-bride')).toThrow('Share link is not configured.');
});

test('a slug that has no UTF-8 form makes no link', () => {
  expect(() => shareLink('https://tovra.test', 'a\uD800')).toThrow(URIError);
});

test.each(['.', '..'])('the slug %j, which a URL reads as a step in the path, makes no link', (slug) => {
  expect(() => shareLink('https://tovra.test', slug)).toThrow('This drama has no page of its own.');
});

test('dots inside a slug stay as they are', () => {
  expect(shareLink('https://tovra.test', '...')).toBe('https://tovra.test/ai-short-dramas/...');
});

// Escapes stand for UTF-8 bytes: `é` gives two, the emoji four. An encoded `/` keeps the slug a
// single segment.
test.each([
  ['a b/c', 'https://tovra.test/ai-short-dramas/a%20b%2Fc'],
  ["keep-_.!~*'()AZaz09", "https://tovra.test/ai-short-dramas/keep-_.!~*'()AZaz09"],
  ['é?#&', 'https://tovra.test/ai-short-dramas/%C3%A9%3F%23%26'],
  ['😀', 'https://tovra.test/ai-short-dramas/%F0%9F%98%80'],
])('share link for %j', (slug, link) => {
  expect(shareLink('https://tovra.test', slug)).toBe(link);
});
