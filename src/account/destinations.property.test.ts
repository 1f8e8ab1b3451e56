/*
 * Feeds randomly built origin strings to the page addresses and to the share links, and lets
 * Node's own URL parser judge what comes out. The origin reaches getAppDestination through the
 * replaced config value and shareLink as an argument. Each property returns early for input that
 * the code under test turns down and counts what it takes, so the counts checked after the runs
 * prove that the assertions were really reached.
 */
import { URL as StandardURL } from 'node:url';
import * as fc from 'fast-check';

import * as config from '../app/config';
import { shareLink } from '../watch/shareLink';
import { getAppDestination } from './destinations';

// Loading destinations imports this module; only getAppDestination is called here, so the mock
// needs no result.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const runs = 10_000;

// Origins a build might be given by mistake or on purpose: hosts of every form, odd cases and ports,
// credentials, paths and stray characters. Whatever the app accepts, a standard parser must write back
// as the same https origin without credentials.
const hostArb = fc.oneof(
  fc.domain(),
  fc.ipV4(),
  fc.ipV6().map((address) => `[${address}]`),
  fc.constantFrom(
    'localhost',
    'LOCALHOST',
    '127.1',
    '0x7f.0.0.1',
    'xn--bcher-kva.example',
    'tovra.123',
    'a..b',
    '.',
    '',
  ),
  fc.string({ maxLength: 12 }),
);
/** The part in one case of five, else nothing. */
const sometimes = (part: fc.Arbitrary<string>) => fc.oneof({ weight: 4, arbitrary: fc.constant('') }, part);

const originArb = fc
  .tuple(
    fc.oneof(
      { weight: 6, arbitrary: fc.constant('https://') },
      fc.constantFrom('HTTPS://', 'http://', 'https:/', 'https:///', 'javascript://', ''),
    ),
    sometimes(fc.constantFrom('user@', 'user:secret@', '@')),
    hostArb,
    sometimes(
      fc.oneof(
        fc.integer({ min: 0, max: 70000 }).map((port) => `:${port}`),
        fc.constantFrom(':', ':08443', ':443'),
      ),
    ),
    sometimes(fc.constantFrom('/', '/site', '?x=1', '#top', '\\evil.example', ' ', '\n', '%2F')),
  )
  .map((parts) => parts.join(''));

function standardOrigin(text: string): string | undefined {
  try {
    const url = new StandardURL(text);
    return url.protocol === 'https:' && url.username === '' && url.password === '' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

test(`every page address the app accepts is the public site's own https page (${runs} cases)`, () => {
  let accepted = 0;
  fc.assert(
    fc.property(
      originArb,
      fc.constantFrom('terms', 'privacy', 'contact') as fc.Arbitrary<'terms'>,
      (origin, destination) => {
        // getAppDestination reads the value through the config namespace at each call, so
        // replacing the property here reaches it.
        jest.replaceProperty(config, 'PublicSiteOrigin', origin);
        const address = getAppDestination(destination);
        if (address === undefined) return;
        accepted += 1;
        const url = new StandardURL(address);
        // An accepted origin must already be in the parser's spelling, not merely be parseable.
        expect(standardOrigin(origin)).toBe(origin);
        // An href equal to the address shows that parsing had nothing left to normalise.
        expect([url.protocol, url.origin, url.username, url.password, url.href]).toEqual([
          'https:',
          origin,
          '',
          '',
          address,
        ]);
      },
    ),
    { numRuns: runs },
  );
  // Enough of the generated origins pass for the property to say something.
  expect(accepted).toBeGreaterThan(runs / 10);
});

test(`a share link is made only on a vetted origin, its slug one path segment read back exactly (${runs} cases)`, () => {
  let made = 0;
  fc.assert(
    fc.property(originArb, fc.string({ minLength: 1, maxLength: 20, unit: 'grapheme' }), (origin, slug) => {
      // Any throw counts as a refusal, whether the origin or the slug caused it.
      let link: string;
      try {
        link = shareLink(origin, slug);
      } catch {
        return;
      }
      made += 1;
      const url = new StandardURL(link);
      expect(url.origin).toBe(origin);
      // An unescaped "?" or "#" followed by more text in the slug would end up here instead of in
      // the path.
      expect(url.search + url.hash).toBe('');
      const segments = url.pathname.split('/');
      // "/x/slug" splits into "", "x" and "slug"; an unescaped slash in the slug would add a
      // fourth piece.
      expect(segments).toHaveLength(3);
      expect(decodeURIComponent(segments[2]!)).toBe(slug);
    }),
    { numRuns: runs },
  );
  // More than 1,000 of the 10,000 cases must have produced a link.
  expect(made).toBeGreaterThan(runs / 10);
});
