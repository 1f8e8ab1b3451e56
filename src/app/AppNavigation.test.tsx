import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigation } from './AppNavigation';

jest.mock('../browse/HomeScreen', () => ({
  HomeScreen: require('./testing/screenDouble').screenDouble('Home', { onOpenDrama: 'first-love' }),
}));
jest.mock('../browse/ShowcaseScreen', () => ({
  ShowcaseScreen: require('./testing/screenDouble').screenDouble('Showcase', { onOpenDrama: 'from-library' }),
}));
jest.mock('../account/MeScreen', () => ({ MeScreen: require('./testing/screenDouble').screenDouble('Me') }));
jest.mock('../account/AboutScreen', () => ({ AboutScreen: require('./testing/screenDouble').screenDouble('About') }));
jest.mock('../history/HistoryScreen', () => ({
  HistoryScreen: require('./testing/screenDouble').screenDouble('History', {
    onResume: { dramaSlug: 'night-train', dramaId: 7, episodeId: 70, positionSeconds: 12.5, watchedAt: 1 },
  }),
}));
jest.mock('../watch/WatchScreen', () => ({
  WatchScreen: require('./testing/screenDouble').screenDouble('Watch', {
    onOpenDrama: 'related-one',
    onOpenGenre: 'romance',
  }),
}));

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const shown = (text: string) => screen.queryByText(text, { exact: false });

function watchShown() {
  return screen.queryByText(/^Watch /);
}

test('starts on the Home tab with the three tabs labelled for the screen reader', () => {
  render(<AppNavigation />);
  expect(shown('Home {}')).toBeTruthy();
  for (const label of ['Home', 'Library', 'Me']) expect(screen.getByRole('tab', { name: label })).toBeTruthy();
  expect(screen.queryByRole('tab', { name: 'Showcase' })).toBeNull();
  // The selected tab's label is drawn in the semibold face, the others in medium.
  expect(screen.getByText('Home')).toHaveStyle({ fontFamily: 'Inter_600SemiBold', color: '#EC4F6A' });
  expect(screen.getByText('Library')).toHaveStyle({ fontFamily: 'Inter_500Medium', color: '#8E8E93' });
});

test('Home and Library switch to each other through their callbacks', () => {
  render(<AppNavigation />);
  press('Home.onOpenShowcase');
  expect(screen.getByRole('tab', { name: 'Library' })).toBeSelected();
  press('Showcase.onHome');
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
});

test('opening a related drama replaces the shown one, so one back step leaves watching', () => {
  render(<AppNavigation />);
  press('Home.onOpenDrama');
  expect(watchShown()).toHaveTextContent('Watch {"slug":"first-love"}');
  press('Watch.onOpenDrama');
  expect(watchShown()).toHaveTextContent('Watch {"slug":"related-one"}');
  press('Watch.onBack');
  expect(watchShown()).toBeNull();
  expect(shown('Home {}')).toBeTruthy();
});

test('resuming from History stacks Watch above it; a related drama drops the resume point', () => {
  render(<AppNavigation />);
  fireEvent.press(screen.getByRole('tab', { name: 'Me' }));
  press('Me.onHistory');
  press('History.onResume');
  expect(watchShown()).toHaveTextContent(
    'Watch {"slug":"night-train","resume":{"dramaId":7,"episodeId":70,"positionSeconds":12.5}}',
  );
  press('Watch.onOpenDrama');
  expect(watchShown()).toHaveTextContent('Watch {"slug":"related-one"}');
  press('Watch.onBack');
  expect(watchShown()).toBeNull();
  expect(shown('History {}')).toBeTruthy();
});

test.each([
  { start: 'a genre tag on Watch', steps: ['Home.onOpenDrama', 'Watch.onOpenGenre'], tab: 'Library' },
  { start: 'browsing from History', steps: ['Me', 'Me.onHistory', 'History.onBrowse'], tab: 'Home' },
])('$start pops back to the tabs and selects $tab', ({ steps, tab }) => {
  render(<AppNavigation />);
  for (const step of steps) {
    if (step === 'Me') fireEvent.press(screen.getByRole('tab', { name: 'Me' }));
    else press(step);
  }
  expect(watchShown()).toBeNull();
  expect(shown('History {}')).toBeNull();
  expect(screen.getByRole('tab', { name: tab })).toBeSelected();
});

test('Me opens About, and About goes back', () => {
  render(<AppNavigation />);
  fireEvent.press(screen.getByRole('tab', { name: 'Me' }));
  press('Me.onAbout');
  expect(shown('About {}')).toBeTruthy();
  press('About.onBack');
  expect(shown('About {}')).toBeNull();
});
