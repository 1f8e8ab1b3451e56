import { URL as StandardURL } from 'node:url';
import { openBrowserAsync } from 'expo-web-browser';

import * as config from '../app/config';
import { type AppDestination, getAppDestination, openAppDestination } from './destinations';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openBrowser = jest.mocked(openBrowserAsync);

function setOrigin(origin: string) {
  jest.replaceProperty(config, 'PublicSiteOrigin', origin);
}

afterEach(() => {
  jest.restoreAllMocks();
  openBrowser.mockReset();
});

// The vetting rule stated with a standard WHATWG parser, to check our own reader against; the
// public site is https only.
function standardVetting(origin: string, path: string): string | undefined {
  let url: StandardURL;
  try {
    url = new StandardURL(origin + path);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.origin !== origin || url.username !== '' || url.password !== '')
    return undefined;
  return url.href;
}

describe('getAppDestination', () => {
  test.each<[AppDestination, string]>([
    ['terms', 'https://tovra.example/app/terms'],
    ['privacy', 'https://tovra.example/app/privacy'],
    ['contact', 'https://tovra.example/app/contact'],
  ])('gives the %s page on the public site', (destination, address) => {
    setOrigin('https://tovra.example');
    expect(getAppDestination(destination)).toBe(address);
  });

  test.each(['about', 'toString', '__proto__', ''])('gives nothing for the unknown key %j', (key) => {
    setOrigin('https://tovra.example');
    expect(getAppDestination(key as AppDestination)).toBeUndefined();
  });

  // Every origin here gets the same answer from a standard parser; the table checks both.
  const origins: [string, string, boolean][] = [
    ['plain host', 'https://tovra.example', true],
    ['port', 'https://tovra.example:8443', true],
    ['localhost with port', 'https://localhost:8443', true],
    ['underscore and hyphen', 'https://cdn_1.my-site.example', true],
    ['IPv4', 'https://192.168.0.10:8443', true],
    ['IPv6 loopback', 'https://[::1]:8443', true],
    ['IPv6 compressed', 'https://[2001:db8::8a2e:370:7334]', true],
    ['IPv6 all zero', 'https://[::]', true],
    ['empty', '', false],
    ['not a URL', 'tovra', false],
    ['scheme only', 'https://', false],
    ['http', 'http://tovra.example', false],
    ['upper-case scheme', 'HTTPS://tovra.example', false],
    ['mixed-case host', 'https://Tovra.Example', false],
    ['default port', 'https://tovra.example:443', false],
    ['empty port', 'https://tovra.example:', false],
    ['port with leading zero', 'https://tovra.example:08443', false],
    ['port out of range', 'https://tovra.example:65536', false],
    ['trailing slash', 'https://tovra.example/', false],
    ['path', 'https://tovra.example/site', false],
    ['query', 'https://tovra.example?x=1', false],
    ['fragment', 'https://tovra.example#top', false],
    ['user name', 'https://user@tovra.example', false],
    ['user name and password', 'https://user:secret@tovra.example', false],
    ['empty credentials', 'https://@tovra.example', false],
    ['leading space', ' https://tovra.example', false],
    ['trailing newline', 'https://tovra.example\n', false],
    ['tab inside', 'https://tovra.\texample', false],
    ['percent-encoded host', 'https://tovra%2Eexample', false],
    ['non-ASCII host', 'https://bücher.example', false],
    ['IPv4 with leading zero', 'https://192.168.00.10', false],
    ['IPv4 in hex', 'https://0x7f.0.0.1', false],
    ['IPv4 shorthand', 'https://127.1', false],
    ['bare number host', 'https://2130706433', false],
    ['host ending in a number', 'https://tovra.123', false],
    ['IPv6 upper case', 'https://[::FFFF]', false],
    ['IPv6 uncompressed', 'https://[0:0:0:0:0:0:0:1]', false],
    ['IPv6 leading zeros', 'https://[2001:0db8::1]', false],
    ['IPv6 shorter run compressed', 'https://[1::2:0:0:0:3]', false],
    ['IPv6 tie compressed second', 'https://[1:0:0:2::3:4]', false],
    ['IPv6 single zero compressed', 'https://[1:2:3:4:5:6::7]', false],
    ['IPv6 embedded IPv4', 'https://[::ffff:1.2.3.4]', false],
    ['IPv6 with zone', 'https://[fe80::1%25eth0]', false],
    ['IPv6 unbracketed', 'https://::1', false],
    ['other site via backslash', 'https://tovra.example\\evil.example', false],
  ];

  test.each(origins)('%s: %j is usable: %s', (_, origin, usable) => {
    setOrigin(origin);
    const expected = usable ? `${origin}/app/terms` : undefined;
    expect(getAppDestination('terms')).toBe(expected);
    expect(standardVetting(origin, '/app/terms')).toBe(expected);
  });

  test('accepts every IPv6 address in the form a standard parser writes it', () => {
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
    for (const address of addresses) {
      const origin = new StandardURL(`https://[${address}]`).origin;
      setOrigin(origin);
      expect([origin, getAppDestination('privacy')]).toEqual([origin, `${origin}/app/privacy`]);
    }
  });

  test('reads the origin at every call', () => {
    setOrigin('https://one.example');
    expect(getAppDestination('contact')).toBe('https://one.example/app/contact');
    setOrigin('https://two.example');
    expect(getAppDestination('contact')).toBe('https://two.example/app/contact');
  });
});

describe('openAppDestination', () => {
  test('opens the vetted address in the in-app browser and completes with it', async () => {
    setOrigin('https://tovra.example');
    openBrowser.mockResolvedValue({ type: 'opened' } as Awaited<ReturnType<typeof openBrowserAsync>>);
    await expect(openAppDestination('privacy')).resolves.toBeUndefined();
    expect(openBrowser).toHaveBeenCalledTimes(1);
    expect(openBrowser).toHaveBeenCalledWith('https://tovra.example/app/privacy');
  });

  test('fails with the browser’s failure', async () => {
    setOrigin('https://tovra.example');
    const failure = new Error('no browser');
    openBrowser.mockRejectedValue(failure);
    await expect(openAppDestination('terms')).rejects.toBe(failure);
  });

  test.each(['https://tovra.example/', 'https://user@tovra.example', ''])(
    'with the origin %j fails at once and opens nothing',
    async (origin) => {
      setOrigin(origin);
      await expect(openAppDestination('contact')).rejects.toThrow('App destination is not configured.');
      expect(openBrowser).not.toHaveBeenCalled();
    },
  );
});
