/*
 * Drives the real root stack and tabs while the screens behind them are replaced by doubles, so
 * what is checked is how callbacks and links move the navigation. A double shows its name and its
 * data props as text, and offers its callbacks as buttons named like "Home.onOpenDrama", which
 * call back with the value given in the mock. Each test first awaits renderNavigation, then
 * presses buttons or hands over a link, and reads the visible text and the selected tab.
 * WatchRoute, the tab bar and the not-found screen are the real ones.
 */
import { Linking } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { catalogOf, catalogState, drama } from '../browse/testing/catalogFixture';
import { CatalogStateProvider } from '../catalog/testing/CatalogStateProvider';
import { AppNavigation } from './AppNavigation';

// Watch takes its title from the catalog, which changes the stack's options while Home lies beneath.
const catalog = catalogState({ catalog: catalogOf([drama(1, { slug: 'first-love', title: 'First Love' })]) });

/**
 * Counts on across the tests, as nothing resets it: a test has to note the value first and compare
 * with that, not with a fixed number.
 */
const homeRenders = { count: 0 };
// Jest lifts these mocks above the imports, so each factory requires screenDouble itself instead
// of using an imported one.
jest.mock('../browse/HomeScreen', () => {
  const Double = require('./testing/screenDouble').screenDouble('Home', { onOpenDrama: 'first-love' });
  return {
    HomeScreen: (props: Record<string, unknown>) => {
      // The double is called as a plain function within the same render, so one count is one
      // render of Home.
      homeRenders.count++;
      return Double(props);
    },
  };
});
jest.mock('../browse/ShowcaseScreen', () => ({
  ShowcaseScreen: require('./testing/screenDouble').screenDouble('Showcase', { onOpenDrama: 'from-library' }),
}));
jest.mock('../account/MeScreen', () => ({ MeScreen: require('./testing/screenDouble').screenDouble('Me') }));
jest.mock('../account/AboutScreen', () => ({ AboutScreen: require('./testing/screenDouble').screenDouble('About') }));
// The record carries more than Watch is given: dramaSlug becomes the slug, the two ids and the
// position become the resume point, and watchedAt is dropped.
jest.mock('../history/HistoryScreen', () => ({
  HistoryScreen: require('./testing/screenDouble').screenDouble('History', {
    onResume: { dramaSlug: 'night-train', dramaId: 7, episodeId: 70, positionSeconds: 12.5, watchedAt: 1 },
  }),
}));
// The genre is handed over, but the navigation takes no notice of it and only selects the Library
// tab.
jest.mock('../watch/WatchScreen', () => ({
  WatchScreen: require('./testing/screenDouble').screenDouble('Watch', {
    onOpenDrama: 'related-one',
    onOpenGenre: 'romance',
  }),
}));

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const pressTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Matches part of a text. The braces in "Home {}" keep the tab's own label "Home" from counting as
 * the screen.
 */
const shown = (text: string) => screen.queryByText(text, { exact: false });

/**
 * Null when no drama is visible. The query throws on two matches, so it also proves that no second
 * Watch is visible.
 */
function watchShown() {
  return screen.queryByText(/^Watch /);
}

/** Shows the navigation as the app starts, by the link that opened it when there is one. */
async function renderNavigation(initialUrl: string | null = null) {
  // Set before the render, because the link is asked for as the navigation starts, and for one
  // call only, so it can't reach the next test.
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(initialUrl);
  render(
    <CatalogStateProvider state={catalog}>
      <AppNavigation />
    </CatalogStateProvider>,
  );
  // The tabs are always the bottom of the stack, shown or beneath another screen.
  await screen.findByText(/^(Home|Showcase|Me) \{\}$/, { includeHiddenElements: true });
}

/** A link the system hands the running app, as when one is tapped in another app. */
function openLink(url: string) {
  // The mock may still hold listeners from earlier renders; the last one registered for "url"
  // belongs to the navigation now on screen.
  const call = jest.mocked(Linking.addEventListener).mock.calls.findLast(([type]) => type === 'url');
  const listener = call?.[1] as (event: { url: string }) => void;
  act(() => listener({ url }));
}

test('starts on the Home tab with the three tabs labelled for the screen reader', async () => {
  await renderNavigation();
  expect(shown('Home {}')).toBeTruthy();
  for (const label of ['Home', 'Library', 'Me']) expect(screen.getByRole('tab', { name: label })).toBeTruthy();
  // The route is named Showcase but labelled Library, so its route name must not reach the screen
  // reader.
  expect(screen.queryByRole('tab', { name: 'Showcase' })).toBeNull();
  // The selected tab's label is drawn in the semibold face, the others in medium.
  expect(screen.getByText('Home')).toHaveStyle({ fontFamily: 'Inter_600SemiBold', color: '#EC4F6A' });
  expect(screen.getByText('Library')).toHaveStyle({ fontFamily: 'Inter_500Medium', color: '#8E8E93' });
});

test('Home and Library switch to each other through their callbacks', async () => {
  await renderNavigation();
  press('Home.onOpenShowcase');
  expect(screen.getByRole('tab', { name: 'Library' })).toBeSelected();
  press('Showcase.onHome');
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
});

// Had the second drama been pushed, one press of back would uncover first-love and the null check
// would fail.
test('opening a related drama replaces the shown one, so one back step leaves watching', async () => {
  await renderNavigation();
  press('Home.onOpenDrama');
  expect(watchShown()).toHaveTextContent('Watch {"slug":"first-love"}');
  press('Watch.onOpenDrama');
  expect(watchShown()).toHaveTextContent('Watch {"slug":"related-one"}');
  press('Watch.onBack');
  expect(watchShown()).toBeNull();
  expect(shown('Home {}')).toBeTruthy();
});

// The first drama is in the catalog and the second is not, so the stack's title is set and then
// cleared. Home must not render for either change, which holds only while the tabs are memoised
// and the callbacks handed to them keep their identity.
test('Home is left as it was while a drama shows above it and on the way back', async () => {
  await renderNavigation();
  const before = homeRenders.count;
  press('Home.onOpenDrama');
  press('Watch.onOpenDrama');
  press('Watch.onBack');
  expect(shown('Home {}')).toBeTruthy();
  expect(homeRenders.count).toBe(before);
});

// The related drama changes the params of the Watch already on top, and params are merged: without
// an explicit undefined for resume, episode 70 would stay on with the new slug.
test('resuming from History stacks Watch above it; a related drama drops the resume point', async () => {
  await renderNavigation();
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

// Both paths leave one or two screens above the tabs; a single pop must remove them all and choose
// the tab as well. "Me" is pressed as a tab, the other steps as buttons of the doubles.
test.each([
  { start: 'a genre tag on Watch', steps: ['Home.onOpenDrama', 'Watch.onOpenGenre'], tab: 'Library' },
  { start: 'browsing from History', steps: ['Me', 'Me.onHistory', 'History.onBrowse'], tab: 'Home' },
])('$start pops back to the tabs and selects $tab', async ({ steps, tab }) => {
  await renderNavigation();
  for (const step of steps) {
    if (step === 'Me') fireEvent.press(screen.getByRole('tab', { name: 'Me' }));
    else press(step);
  }
  expect(watchShown()).toBeNull();
  expect(shown('History {}')).toBeNull();
  expect(screen.getByRole('tab', { name: tab })).toBeSelected();
});

test('Me opens About, and About goes back', async () => {
  await renderNavigation();
  fireEvent.press(screen.getByRole('tab', { name: 'Me' }));
  press('Me.onAbout');
  expect(shown('About {}')).toBeTruthy();
  press('About.onBack');
  expect(shown('About {}')).toBeNull();
});

// Both kinds of address lead to the same screen, and the slug arrives decoded: "love%20%26%20lies"
// becomes "love & lies". Back must work although the app began on Watch, so the tabs have to be
// put beneath it.
test.each(['tovra://ai-short-dramas/love%20%26%20lies', 'https://localhost:8443/ai-short-dramas/love%20%26%20lies'])(
  'the app opened by %s shows that drama with Home beneath it',
  async (url) => {
    await renderNavigation(url);
    expect(watchShown()).toHaveTextContent('Watch {"slug":"love & lies"}');
    press('Watch.onBack');
    expect(watchShown()).toBeNull();
    expect(shown('Home {}')).toBeTruthy();
  },
);

// The link builds two levels, the tabs with Me selected and History above, and resuming adds a
// third. Two back steps therefore end on Me, not on the initial Home tab.
test('the app opened by a History address resumes there, above History and the Me tab', async () => {
  await renderNavigation('tovra://history');
  press('History.onResume');
  expect(watchShown()).toHaveTextContent('"resume":{"dramaId":7,"episodeId":70,"positionSeconds":12.5}', {
    exact: false,
  });
  press('Watch.onBack');
  press('History.onBack');
  expect(screen.getByRole('tab', { name: 'Me' })).toBeSelected();
});

// Library is selected first, so the end of the test also shows that the link left the tabs beneath
// untouched.
test('a link tapped while a drama shows takes its place, so one back step still leaves watching', async () => {
  await renderNavigation();
  pressTab('Library');
  press('Showcase.onOpenDrama');
  openLink('tovra://ai-short-dramas/night-train');
  expect(watchShown()).toHaveTextContent('Watch {"slug":"night-train"}');
  press('Watch.onBack');
  expect(watchShown()).toBeNull();
  expect(screen.getByRole('tab', { name: 'Library' })).toBeSelected();
});

// The query's texts become numbers in the resume point: drama=7, episode=70 and t=3 show without
// quotes as 7, 70 and 3.
test('a link tapped on the tabs opens the drama above them', async () => {
  await renderNavigation();
  pressTab('Me');
  openLink('https://localhost:8443/ai-short-dramas/night-train?drama=7&episode=70&t=3');
  expect(watchShown()).toHaveTextContent(
    'Watch {"slug":"night-train","resume":{"dramaId":7,"episodeId":70,"positionSeconds":3}}',
  );
  press('Watch.onBack');
  expect(screen.getByRole('tab', { name: 'Me' })).toBeSelected();
});

// The path stops before the slug, so it fits no drama. The button pops back to the tabs, which
// must take the not-found screen off the stack.
test('a link to no screen shows the not-found screen, whose button goes Home', async () => {
  await renderNavigation('tovra://ai-short-dramas/');
  expect(screen.getByRole('alert')).toHaveTextContent('We couldn’t find this page.');
  press('Go to Home');
  expect(screen.queryByText('We couldn’t find this page.')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
});
