/*
 * Drives createUpdateClient and downloadUpdate against a mocked expo-updates, so no test touches
 * the network or a native module. Each case builds a client from settings, hands it straight to
 * downloadUpdate, and then looks at which update calls were made and what was logged. A null
 * client is a valid input throughout.
 */
import * as Updates from 'expo-updates';

import { createUpdateClient, downloadUpdate } from './updateCheck';

jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
}));

const updates = jest.mocked(Updates);
const preview = { buildProfile: 'preview', UpdateServerBaseUrl: 'https://updates.example', UpdateApiKey: 'k' };

let warn: jest.SpyInstance;
beforeEach(() => {
  // Drops recorded calls and implementations alike, so each test must arrange its own answers. It
  // leaves the plain isEnabled value alone, which is why that is set again by hand.
  jest.resetAllMocks();
  (updates as { isEnabled: boolean }).isEnabled = true;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

// The match is exact: "Preview" with a capital counts as another profile.
test.each([undefined, 'production', 'Preview'])(
  'profile %p has no client and makes no request',
  async (buildProfile) => {
    const client = createUpdateClient({ ...preview, buildProfile });
    expect(client).toBeNull();
    await downloadUpdate(client);
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  },
);

test.each([
  ['no update server', { ...preview, UpdateServerBaseUrl: undefined }, true],
  ['updates disabled in the native build', preview, false],
])('a preview build with %s starts without a client and logs once', async (_case, settings, enabled) => {
  (updates as { isEnabled: boolean }).isEnabled = enabled;
  const client = createUpdateClient(settings);
  expect(client).toBeNull();
  await expect(downloadUpdate(client)).resolves.toBeUndefined();
  // One warning in total across both calls: downloadUpdate must not log again for the null client.
  expect(warn).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledWith('OTA update failed', expect.any(Error));
  expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
});

test('an offered update is downloaded and staged, never applied at once', async () => {
  updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
  updates.fetchUpdateAsync.mockResolvedValue({ isNew: true } as never);
  await downloadUpdate(createUpdateClient(preview));
  // The mock has no reloadAsync, so a call to it would throw.
  expect(updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
  expect(warn).not.toHaveBeenCalled();
});

test('a check that offers nothing downloads nothing', async () => {
  updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: false } as never);
  await downloadUpdate(createUpdateClient(preview));
  expect(updates.fetchUpdateAsync).not.toHaveBeenCalled();
  expect(warn).not.toHaveBeenCalled();
});

test.each([
  ['check', () => updates.checkForUpdateAsync.mockRejectedValue(new Error('offline'))],
  [
    'download',
    () => {
      updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
      updates.fetchUpdateAsync.mockRejectedValue(new Error('signature does not verify'));
    },
  ],
])('a failed %s logs once and completes normally', async (_step, arrange) => {
  // Runs inside the test because answers set while the table is built would be wiped by the reset
  // in beforeEach.
  arrange();
  await expect(downloadUpdate(createUpdateClient(preview))).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledWith('OTA update failed', expect.any(Error));
});
