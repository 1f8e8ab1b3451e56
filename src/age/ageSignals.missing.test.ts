// Where the app runs without expo-age-range's native module (Expo Go): nothing here mocks the
// adapter or expo-age-range, whose import would throw.
jest.mock('expo-modules-core', () => require('../ui/testing/withoutNativeModule').withoutNativeModule('ExpoAgeRange'));

test('expo-age-range itself cannot be imported there', () => {
  expect(() => jest.isolateModules(() => require('expo-age-range'))).toThrow(
    "Cannot find native module 'ExpoAgeRange'",
  );
});

test('the adapter imports, and both requests reject as a failed service does', async () => {
  const adapter = require('./ageSignals') as typeof import('./ageSignals');

  await expect(adapter.requestAccessStatus()).rejects.toThrow('not available');
  await expect(adapter.requestAgeRange(18)).rejects.toThrow('not available');
});

test('the age check lets the user through to the self-confirmation', async () => {
  const { checkAge } = require('./checkAge') as typeof import('./checkAge');

  await expect(checkAge()).resolves.toEqual({ decision: 'allow', errorCode: 'age_access_error' });
});
