/*
 * Checks how the row behaves while its page opens, after the open fails and when the site origin
 * cannot be used. The browser module is mocked, and each open stays pending until the test settles
 * it, so the busy state in between can be observed.
 */
import { ActivityIndicator } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';

import * as config from '../app/config';
import { DestinationRow } from './DestinationRow';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

type BrowserResult = Awaited<ReturnType<typeof openBrowserAsync>>;
const openBrowser = jest.mocked(openBrowserAsync);
const failureText = 'We couldn’t open this page. Please try again.';

/** A browser open that the test settles by hand. */
function pendingOpen() {
  // Filled in when the mocked browser is called, so press the row before calling `resolve` or
  // `reject`; earlier, `settle?.` does nothing and the open stays pending.
  let settle: { resolve: (value: BrowserResult) => void; reject: (error: Error) => void } | undefined;
  openBrowser.mockImplementationOnce(
    () => new Promise<BrowserResult>((resolve, reject) => (settle = { resolve, reject })),
  );
  return {
    // The async `act` lets the row's state updates after the await finish before the next
    // assertion runs.
    resolve: () => act(async () => settle?.resolve({ type: 'opened' } as BrowserResult)),
    reject: () => act(async () => settle?.reject(new Error('no browser'))),
  };
}

function renderRow() {
  render(<DestinationRow destination="terms" label="Terms of Service" icon="terms" divider />);
  return screen.getByRole('button', { name: 'Terms of Service' });
}

beforeEach(() => {
  jest.replaceProperty(config, 'PublicSiteOrigin', 'https://tovra.example');
});

afterEach(() => {
  jest.restoreAllMocks();
  // Clears the call count and any unused one-time implementation, so neither carries over into the
  // next test.
  openBrowser.mockReset();
});

test('opens its page, disabled and busy until the browser has opened', async () => {
  const open = pendingOpen();
  const row = renderRow();
  expect(row).toBeEnabled();
  expect(screen.getByText('Terms of Service')).toBeOnTheScreen();

  fireEvent.press(row);
  expect(openBrowser).toHaveBeenCalledWith('https://tovra.example/app/terms');
  expect(row).toBeBusy();
  expect(row).toBeDisabled();
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();

  // The row is already disabled here, so this press must not start a second open.
  fireEvent.press(row);
  expect(openBrowser).toHaveBeenCalledTimes(1);

  await open.resolve();
  expect(row).not.toBeBusy();
  expect(row).toBeEnabled();
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('announces a failed open, and clears the alert when pressed again', async () => {
  const first = pendingOpen();
  const row = renderRow();
  fireEvent.press(row);
  await first.reject();

  expect(screen.getByRole('alert')).toHaveTextContent(failureText);
  expect(row).toBeEnabled();

  const second = pendingOpen();
  fireEvent.press(row);
  // Checked while the second open is still pending: the alert goes at the press, not when the
  // browser answers.
  expect(screen.queryByRole('alert')).toBeNull();
  await second.resolve();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(openBrowser).toHaveBeenCalledTimes(2);
});

// A trailing slash, a path or a user name in the origin is enough to make the row unavailable.
test.each(['https://tovra.example/', 'https://tovra.example/site', 'https://user@tovra.example', ''])(
  'with the origin %j it is unavailable and disabled',
  (origin) => {
    jest.replaceProperty(config, 'PublicSiteOrigin', origin);
    const row = renderRow();
    expect(row).toBeDisabled();
    expect(screen.getByText('Unavailable')).toBeOnTheScreen();
    fireEvent.press(row);
    expect(openBrowser).not.toHaveBeenCalled();
  },
);
