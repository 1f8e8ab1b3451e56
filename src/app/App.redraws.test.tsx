import { type ComponentType, Profiler } from 'react';
import { Pressable, View } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { catalogOf, drama } from '../browse/testing/catalogFixture';
import { type DramaDetail, getCatalog, getDrama, getEpisodePlayback } from '../catalog/client';
import type { EpisodeVideoProps } from '../watch/player/EpisodeVideo';
import { App } from './App';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn(() => [true, null]) }));
jest.mock('../age/checkAge', () => ({ checkAge: jest.fn(() => Promise.resolve({ decision: 'allow' })) }));
jest.mock('../catalog/client', () => ({
  ...jest.requireActual('../catalog/client'),
  getCatalog: jest.fn(),
  getDrama: jest.fn(),
  getEpisodePlayback: jest.fn(),
}));
// The player stands in as two buttons: the start of playback and a save of its place, as a player reports them.
jest.mock('../watch/player/EpisodeVideo', () => ({ EpisodeVideo: mockPlayer }));

function mockPlayer(props: EpisodeVideoProps) {
  return (
    <View>
      <Pressable role="button" aria-label="player started" onPress={() => props.onPlaybackStarted?.(3, 90)} />
      <Pressable role="button" aria-label="player save" onPress={() => props.onPositionSave?.(42, 90)} />
      <Pressable role="button" aria-label="player save later" onPress={() => props.onPositionSave?.(42.4, 90)} />
    </View>
  );
}

// Each piece is drawn inside a profiler that counts the commits that drew it again.
const mockRedraws = new Map<string, number>();

function mockProfiled<P extends object>(id: string, Component: ComponentType<P>) {
  return function Profiled(props: P) {
    return (
      <Profiler
        id={id}
        onRender={(_, phase) => phase !== 'mount' && mockRedraws.set(id, (mockRedraws.get(id) ?? 0) + 1)}
      >
        <Component {...props} />
      </Profiler>
    );
  };
}

jest.mock('../browse/DramaGrid', () => ({
  DramaGrid: mockProfiled('Home grid', jest.requireActual('../browse/DramaGrid').DramaGrid),
}));
jest.mock('../browse/ContinueWatchingRow', () => ({
  ...jest.requireActual('../browse/ContinueWatchingRow'),
  ContinueWatchingRow: mockProfiled(
    'Continue watching',
    jest.requireActual('../browse/ContinueWatchingRow').ContinueWatchingRow,
  ),
}));
jest.mock('../account/MeScreen', () => ({
  MeScreen: mockProfiled('Me', jest.requireActual('../account/MeScreen').MeScreen),
}));
jest.mock('../history/HistoryScreen', () => ({
  ...jest.requireActual('../history/HistoryScreen'),
  HistoryScreen: mockProfiled('History', jest.requireActual('../history/HistoryScreen').HistoryScreen),
}));
jest.mock('../watch/WatchScreen', () => ({
  WatchScreen: mockProfiled('Watch', jest.requireActual('../watch/WatchScreen').WatchScreen),
}));

const pieces = ['Home grid', 'Continue watching', 'Me', 'History', 'Watch'] as const;
type Redraws = Record<(typeof pieces)[number], number>;

/** The redraws of each piece while `act` runs, from none. */
async function redrawsDuring(act: () => void | Promise<void>): Promise<Redraws> {
  mockRedraws.clear();
  await act();
  return Object.fromEntries(pieces.map((id) => [id, mockRedraws.get(id) ?? 0])) as Redraws;
}

const love = drama(1, { slug: 'love', title: 'Love Story' });
const detail: DramaDetail = {
  ...love,
  episodes: [1, 2, 3].map((n) => ({
    id: 100 + n,
    episodeNo: n,
    title: null,
    durationSec: 90,
    posterUrl: null,
    isFree: true,
  })),
};

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('tovra.age.confirmed', '1');
  jest.mocked(getCatalog).mockResolvedValue(catalogOf([love, drama(2), drama(3), drama(4)]));
  jest.mocked(getDrama).mockResolvedValue(detail);
  jest.mocked(getEpisodePlayback).mockImplementation(async (id) => ({
    episodeId: id,
    episodeNo: id - 100,
    videoUrl: `https://localhost:8443/media/${id}.mp4`,
    posterUrl: null,
    expiresAt: Math.floor(Date.now() / 1000) + 3600,
  }));
});

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** Home, Me and History mounted, with a drama resumed from History playing above them. */
async function watchingFromHistory() {
  render(<App />);
  fireEvent.press(
    within(await screen.findByLabelText('Home dramas')).getByRole('button', { name: 'Watch Love Story' }),
  );
  fireEvent.press(await screen.findByRole('button', { name: 'player started' }));
  press('Back');
  fireEvent.press(screen.getByRole('tab', { name: 'Me' }));
  press('History, 1 drama');
  press('Resume Love Story');
  await screen.findByRole('button', { name: 'player save' });
  // The details are drawn once the player has started; after that nothing is due to draw.
  fireEvent.press(screen.getByRole('button', { name: 'player started' }));
  await screen.findByText('Episodes');
}

test('typing in search redraws only what shows the results; a saved place redraws only what shows places', async () => {
  await watchingFromHistory();
  const search = screen.getByLabelText('Search dramas', { includeHiddenElements: true });

  const typing = await redrawsDuring(() => {
    for (const [index] of [...'love story'].entries()) fireEvent.changeText(search, 'love story'.slice(0, index + 1));
  });
  // The grid takes a frame to settle on its new list, a redraw of its own that no save causes.
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  const saving = await redrawsDuring(async () => {
    // The write to storage settles in the same act, so whatever it changes is counted too.
    await act(async () => press('player save'));
  });

  expect(typing).toEqual({
    'Home grid': expect.any(Number),
    'Continue watching': 0,
    Me: 0,
    History: 0,
    Watch: 0,
  });
  expect(saving).toEqual({ 'Home grid': 0, 'Continue watching': 0, Me: 0, History: expect.any(Number), Watch: 0 });
  // Both reached the stores: the grid drew the results, and History the place saved.
  expect(typing['Home grid']).toBeGreaterThan(0);
  expect(saving.History).toBeGreaterThan(0);
});

test('a saved place redraws the Continue watching row only when the percent it shows changes, never the grid', async () => {
  await watchingFromHistory();
  const moved = await redrawsDuring(async () => {
    await act(async () => press('player save'));
  });
  const same = await redrawsDuring(async () => {
    await act(async () => press('player save later'));
  });
  expect(moved).toMatchObject({ 'Home grid': 0, 'Continue watching': 1, Watch: 0 });
  expect(same).toMatchObject({ 'Home grid': 0, 'Continue watching': 0, Watch: 0 });
  expect(
    screen.getByLabelText('Resume Love Story, episode 1, 47 percent watched', { includeHiddenElements: true }),
  ).toBeTruthy();
});
