/*
 * Renders the whole App with its fonts, catalog request, age check and navigation doubled, while
 * the viewing history and the stored age confirmation go through their real code. The doubled
 * screen adds a history record, then throws on demand, so the test can follow a fault from the
 * failure view through Retry. What matters is what outlives the fault: the record and the answer
 * to the age question.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, userEvent } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { checkAge } from '../age/checkAge';
import { useViewingHistory } from '../history/ViewingHistoryProvider';
import { App } from './App';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn(() => [true, null]) }));
// The catalog request never settles, so no late answer can redraw the app in the middle of the
// test.
jest.mock('../catalog/client', () => ({
  ...jest.requireActual('../catalog/client'),
  getCatalog: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('../age/checkAge', () => ({ checkAge: jest.fn(() => Promise.resolve({ decision: 'allow' })) }));
// The arrow function puts off the use of mockScreens until the first draw, as the factory may run
// before the rest of this module. Jest lets a hoisted factory refer to outer names only when they
// begin with "mock".
jest.mock('./AppNavigation', () => ({ AppNavigation: () => mockScreens() }));

/**
 * Lives outside React so that it outlasts the screens: component state would be lost when the
 * failure view replaces them.
 */
let mockBroken = false;

// Stands in for every screen: shows the history, changes it, and can be made to throw while drawing.
function mockScreens() {
  return <Screens />;
}

function Screens() {
  const { records, start } = useViewingHistory();
  const [, redraw] = useState(0);
  if (mockBroken) throw new Error('a screen fault');
  return (
    <View>
      <Text>{`${records.length} in history`}</Text>
      <Pressable
        role="button"
        aria-label="Start"
        onPress={() => start({ dramaId: 7, dramaSlug: 'moon-bride', episodeId: 71, episodeNumber: 1 }, 3, 90)}
      />
      <Pressable
        role="button"
        aria-label="Break"
        onPress={() => {
          mockBroken = true;
          // Changing the flag draws nothing by itself; the new count forces the draw that throws.
          redraw((count) => count + 1);
        }}
      />
    </View>
  );
}

beforeEach(async () => {
  mockBroken = false;
  await AsyncStorage.clear();
  // Must follow the clear. With exactly '1' stored the confirmation counts as given, so the
  // screens appear without the checkbox.
  await AsyncStorage.setItem('tovra.age.confirmed', '1');
  jest.mocked(useFonts).mockReturnValue([true, null]);
  // React reports caught render errors through console.error; the spy keeps the output quiet and
  // records the calls counted below.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('a screen that throws shows the failure view; Retry brings the screens back with the history and without asking the age again', async () => {
  render(<App />);
  const user = userEvent.setup();
  await user.press(await screen.findByRole('button', { name: 'Start' }));
  expect(screen.getByText('1 in history')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Break' }));
  expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
  // Counts only calls that carry the fault itself, so other messages do not matter, and a fault
  // logged twice fails the test.
  expect(
    jest
      .mocked(console.error)
      .mock.calls.filter((args) => args.some((arg) => arg instanceof Error && arg.message === 'a screen fault')),
  ).toHaveLength(1);

  // Has to come before Retry, or the screens would throw again on their first draw.
  mockBroken = false;
  await user.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('1 in history')).toBeOnTheScreen();
  expect(screen.queryByRole('checkbox', { name: 'I am 18 or older' })).toBeNull();
  // The single call is the one made at start; a second would mean Retry had run the age check
  // again.
  expect(checkAge).toHaveBeenCalledTimes(1);
});
