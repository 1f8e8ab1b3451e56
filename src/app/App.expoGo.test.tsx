import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

// Expo Go has no ExpoAgeRange native module; expo-age-range throws as it is imported there. The
// entry file is imported as the phone does and the component it registers is started.
jest.mock('expo-modules-core', () => require('../ui/testing/withoutNativeModule').withoutNativeModule('ExpoAgeRange'));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn(() => [true, null]) }));
jest.mock('./AppNavigation', () => ({ AppNavigation: require('./testing/screenDouble').screenDouble('Navigation') }));

test('the app starts and asks the user to confirm their age', async () => {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  expect(() => require('../../index')).not.toThrow();
  const Root = jest.mocked(registerRootComponent).mock.calls[0]![0] as ComponentType;

  render(<Root />);

  expect(await screen.findByRole('checkbox', { name: 'I am 18 or older' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
});
