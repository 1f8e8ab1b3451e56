/*
 * Checks by example which address each destination gets and what opening it does. The tests set
 * the origin by replacing the config property, call the real destinations code and look at the
 * returned address or at the calls of the mocked browser. Both the origin and the browser mock are
 * shared by the tests, so they are put back after each one.
 */
import { openBrowserAsync } from 'expo-web-browser';

import * as config from '../app/config';
import { httpsAddresses } from '../catalog/testing/httpsAddresses';
import { type AppDestination, getAppDestination, openAppDestination } from './destinations';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

/**
 * The same mock function that destinations calls, typed so that results can be set on it.
 */
const openBrowser = jest.mocked(openBrowserAsync);

function setOrigin(origin: string) {
  jest.replaceProperty(config, 'PublicSiteOrigin', origin);
}

// Restoring brings back the real PublicSiteOrigin. The browser mock comes from the module factory
// and is reset by itself, as calls left from one test would break the call counts of the next.
afterEach(() => {
  jest.restoreAllMocks();
  openBrowser.mockReset();
});

describe('getAppDestination', () => {
  test.each<[AppDestination, string]>([
    ['terms', 'https://tovra.example/app/terms'],
    ['privacy', 'https://tovra.example/app/privacy'],
    ['contact', 'https://tovra.example/app/contact'],
  ])('gives the %s page on the public site', (destination, address) => {
    setOrigin('https://tovra.example');
    expect(getAppDestination(destination)).toBe(address);
  });

  // "toString" and "__proto__" are found on every plain object, so a bare lookup in the path table
  // would return something inherited instead of undefined.
  test.each(['about', 'toString', '__proto__', ''])('gives nothing for the unknown key %j', (key) => {
    setOrigin('https://tovra.example');
    expect(getAppDestination(key as AppDestination)).toBeUndefined();
  });

  // The shared table of the origin rule: what the rule takes, the destinations open.
  test.each(httpsAddresses)('%s: %j is usable: %4$s', (_, origin, _url, usable) => {
    setOrigin(origin);
    // A usable origin must appear unchanged before the path, so the rule may accept or refuse but
    // never repair.
    expect(getAppDestination('terms')).toBe(usable ? `${origin}/app/terms` : undefined);
  });

  // Two origins in one test would expose an address or origin remembered from the first call.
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
    // The browser's own result object is not passed on to the caller.
    await expect(openAppDestination('privacy')).resolves.toBeUndefined();
    expect(openBrowser).toHaveBeenCalledTimes(1);
    expect(openBrowser).toHaveBeenCalledWith('https://tovra.example/app/privacy');
  });

  test('fails with the browser’s failure', async () => {
    setOrigin('https://tovra.example');
    const failure = new Error('no browser');
    openBrowser.mockRejectedValue(failure);
    // toBe demands the very same error object, neither wrapped nor replaced.
    await expect(openAppDestination('terms')).rejects.toBe(failure);
  });

  test.each(['https://tovra.example/', 'https://user@tovra.example', ''])(
    'with the origin %j fails at once and opens nothing',
    async (origin) => {
      setOrigin(origin);
      // The error is thrown inside an async function, so callers see a rejected promise and not a
      // synchronous throw.
      await expect(openAppDestination('contact')).rejects.toThrow('App destination is not configured.');
      expect(openBrowser).not.toHaveBeenCalled();
    },
  );
});
