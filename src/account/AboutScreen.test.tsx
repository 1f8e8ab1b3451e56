/*
 * Renders the About screen with a chosen version and build, then checks its text, its contact row
 * and its back button. `renderAbout` writes both values into the shared `platform` object before
 * rendering, and the mocked module's getters read them from there. The values therefore have to be
 * set through `renderAbout` rather than after the screen is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';

import { AboutScreen } from './AboutScreen';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

const platform: { nativeApplicationVersion: string | null; nativeBuildVersion: string | null } = {
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
};
// Getters read `platform` at each access, so one mocked module can report different values from
// test to test.
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return platform.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return platform.nativeBuildVersion;
  },
}));

function renderAbout(version: string | null, build: string | null) {
  platform.nativeApplicationVersion = version;
  platform.nativeBuildVersion = build;
  const onBack = jest.fn();
  render(<AboutScreen onBack={onBack} />);
  return onBack;
}

test('shows the app, its version with build, and the contact row', async () => {
  const onBack = renderAbout('1.4.0', '27');
  expect(screen.getByRole('heading', { name: 'About Tovra' })).toBeOnTheScreen();
  expect(screen.getByText('Version 1.4.0 (build 27)')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Tovra' })).toBeOnTheScreen();
  expect(screen.getByText('Watch AI short dramas Tovra team.')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Contact' })).toBeOnTheScreen();

  // The async `act` lets the mocked open resolve and the row leave its busy state before the
  // checks go on.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Help & feedback' })));
  expect(openBrowserAsync).toHaveBeenCalledWith('https://localhost:8443/app/contact');

  fireEvent.press(screen.getByRole('button', { name: 'Back to Me' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test.each<[string, string | null, string | null, string | null]>([
  ['no build number', '1.4.0', null, 'Version 1.4.0'],
  ['an empty build number', '1.4.0', '', 'Version 1.4.0'],
  ['no version name (the web)', null, null, null],
  ['a build number alone', null, '27', null],
])('with %s', (_, version, build, line) => {
  // A build of '27' without a version gives no line at all, as the build only ever follows a
  // version.
  renderAbout(version, build);
  const shown = screen.queryByText(/^Version/);
  if (line === null) expect(shown).toBeNull();
  else expect(shown).toHaveTextContent(line, { exact: true });
});
