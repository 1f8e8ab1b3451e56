/*
 * Checks how App treats its fonts while it starts: which faces it asks for, what it shows in each
 * loading state, and that the catalog request does not wait for them. The age gate and the
 * navigation are doubled, so the text "Navigation {}" marks the point where the app proper is
 * drawn. Each test sets the result of useFonts before it renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { getCatalog } from '../catalog/client';
import { App } from './App';
import { fontFaces } from './fontFaces';

// Has no default result, so a test that renders App without setting one would hand it undefined.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock('../catalog/client', () => ({
  ...jest.requireActual('../catalog/client'),
  getCatalog: jest.fn(() => new Promise(() => undefined)),
}));
// The gate has its own tests; here it lets the user in.
jest.mock('../age/AgeAccessGate', () => ({ AgeAccessGate: ({ children }: { children: unknown }) => children }));
jest.mock('./AppNavigation', () => ({ AppNavigation: require('./testing/screenDouble').screenDouble('Navigation') }));

const fonts = jest.mocked(useFonts);

test('asks for the five faces under the names the styles use', () => {
  fonts.mockReturnValue([false, null]);
  render(<App />);
  // Arrays compare in order as well as by name. The literal list below pins the names, which
  // comparing against fontFaces alone would not: a renamed key there would change both sides.
  expect(Object.keys(fonts.mock.calls[0]![0] as object)).toEqual(Object.keys(fontFaces));
  expect(Object.keys(fontFaces)).toEqual([
    'Inter_400Regular',
    'Inter_500Medium',
    'Inter_600SemiBold',
    'Inter_700Bold',
    'PlayfairDisplay_700Bold_Italic',
  ]);
});

// In the failed row the loaded flag stays false and only the error is set, yet the navigation must
// appear: a missing font file may not lock the user out.
test.each([
  { state: 'pending', result: [false, null], navigationShown: false },
  { state: 'loaded', result: [true, null], navigationShown: true },
  { state: 'failed', result: [false, new Error('font file missing')], navigationShown: true },
])('fonts $state: navigation shown is $navigationShown', async ({ result, navigationShown }) => {
  fonts.mockReturnValue(result as ReturnType<typeof useFonts>);
  render(<App />);
  if (navigationShown) {
    // Once the stored history has been read, the navigation replaces the stores' loading view.
    expect(await screen.findByText('Navigation {}')).toBeTruthy();
  } else {
    expect(screen.getByLabelText('Loading dramas')).toBeTruthy();
    // Lets pending promises settle first; without it the navigation could be absent merely because
    // the stored history had not been read yet.
    await act(async () => undefined);
    expect(screen.queryByText('Navigation {}')).toBeNull();
  }
});

test('asks for the catalog while the faces are still loading', async () => {
  fonts.mockReturnValue([false, null]);
  // Drops the calls made by earlier renders in this file but keeps the never-settling
  // implementation, so the count of one belongs to this render.
  jest.mocked(getCatalog).mockClear();
  render(<App />);
  await act(async () => undefined);
  expect(getCatalog).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Loading dramas')).toBeTruthy();
});
