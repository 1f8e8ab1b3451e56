/*
 * Runs isHttpsAddress in its two modes, 'url' and 'origin', over a shared table of addresses with
 * the expected answers. The origin answers are also held against Node's own URL parser, and
 * stricterThanParser names the addresses on which the two may differ.
 */
import { URL as StandardURL } from 'node:url';

import { isHttpsAddress } from './httpsAddress';
import { httpsAddresses, stricterThanParser } from './testing/httpsAddresses';

/** Whether a standard WHATWG parser writes the value back unchanged as an https origin without credentials. */
function standardOrigin(value: string): boolean {
  try {
    const url = new StandardURL(value);
    return url.protocol === 'https:' && url.origin === value && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

describe.each(httpsAddresses)('%s: %j', (_, address, url, origin) => {
  test(`is a url: ${url}, whatever address was judged before it`, () => {
    for (const [, before] of httpsAddresses) {
      isHttpsAddress(before, 'url');
      expect(isHttpsAddress(address, 'url')).toBe(url);
    }
  });

  test(`is an origin: ${origin}, as a standard parser says${stricterThanParser.has(address) ? ', or stricter' : ''}`, () => {
    expect(isHttpsAddress(address, 'origin')).toBe(origin);
    // The parser must accept what the checker accepts, and may accept more only for addresses in
    // stricterThanParser. An entry there that the parser refuses fails as well.
    expect(standardOrigin(address)).toBe(origin || stricterThanParser.has(address));
  });
});

test('an origin is any IPv6 address in the form a standard parser writes it', () => {
  const addresses = [
    '1:0:0:0:0:0:0:0',
    '0:0:0:0:0:0:0:1',
    '1:0:0:2:0:0:0:3',
    '1:0:0:2:0:0:3:0',
    '0:1:0:1:0:1:0:1',
    'ffff:0:0:0:ffff:0:0:0',
    'a:b:c:d:e:f:1:2',
    '0:0:1:0:0:1:0:0',
    'fe80:0:0:0:0:0:0:abcd',
  ];
  // The parser shortens the longest run of zero groups, the first one on a tie: 1:0:0:2:0:0:3:0
  // becomes [1::2:0:0:3:0].
  const origins = addresses.map((address) => new StandardURL(`https://[${address}]`).origin);
  expect(origins.filter((origin) => !isHttpsAddress(origin, 'origin'))).toEqual([]);
});

test.each([undefined, null, 7, {}])('%p is neither', (value) => {
  expect([isHttpsAddress(value, 'url'), isHttpsAddress(value, 'origin')]).toEqual([false, false]);
});
