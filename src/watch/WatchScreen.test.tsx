import { AppState, type AppStateStatus, BackHandler, Pressable, Share, Text, View } from 'react-native';

import { usePreventRemove } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { setStatusBarHidden } from 'expo-status-bar';

import * as config from '../app/config';
import { catalogState, categories, drama as catalogDrama } from '../browse/testing/catalogFixture';
import type { CatalogState } from '../catalog/CatalogProvider';
import { CatalogError, type DramaDetail, type EpisodePlayback, getDrama, getEpisodePlayback } from '../catalog/client';
import { cancelPrefetch, prefetchDrama, PrefetchKeptMs } from '../catalog/prefetch';
import { CatalogStateProvider } from '../catalog/testing/CatalogStateProvider';
import { historyState } from '../history/testing/historyState';
import { HistoryStateProvider } from '../history/testing/HistoryStateProvider';
import type { ViewingHistoryState } from '../history/ViewingHistoryProvider';
import { AheadWaitMs } from './drama/useDramaPlayback';
import type { EpisodeVideoProps } from './player/EpisodeVideo';
import { DetailsWaitMs } from './WatchDrama';
import { WatchScreen } from './WatchScreen';

// Only the two requests are replaced. `CatalogError` stays the real class, so the errors built in
// these tests are the same kind the app's own code knows.
jest.mock('../catalog/client', () => ({
  ...jest.requireActual('../catalog/client'),
  getDrama: jest.fn(),
  getEpisodePlayback: jest.fn(),
}));
// The screen counts as focused throughout. `usePreventRemove` does nothing but record its
// arguments, so a test reads the flag from the last call and runs the callback itself to play a
// refused removal.
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true, usePreventRemove: jest.fn() }));
jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));

// The player stands in as its data and one button per callback, so tests act as the player would.
jest.mock('./player/EpisodeVideo', () => ({ EpisodeVideo: (props: EpisodeVideoProps) => mockEpisodeVideo(props) }));

// A player saves its place when it goes away; tests set what that last save hands back.
let mockGoodbyeSeconds: number | null = null;
/**
 * Goes up once per `identity`, not per render. An unchanged count therefore shows that the same
 * player went on, and a test compares it before and after an action.
 */
let mockPlayersCreated = 0;

/**
 * Stands in for the player with real hooks but no video. Its effect depends on `identity` alone,
 * so a new load runs the old cleanup first, which may save a last place, and then counts a new
 * player.
 */
function mockEpisodeVideo(props: EpisodeVideoProps) {
  const { onPositionSave, identity } = props;
  // Each load's player keeps its first callbacks here, like one that goes away right after its load.
  require('react').useEffect(() => {
    mockPlayersCreated += 1;
    return () => {
      if (mockGoodbyeSeconds !== null) onPositionSave?.(mockGoodbyeSeconds, 90);
    };
  }, [identity]);
  const { playback, initialPositionSeconds, initiallyPlaying, canRecover, completed, speed } = props;
  // Each entry is a button label with what it calls, using fixed figures: started at 3 of 90
  // seconds, saved at 42, recovered at 42 playing, retried at 42 paused. Callbacks passed on bare
  // may be undefined and then get no button, which is how a test sees that there is no next
  // episode.
  const calls: [string, (() => void) | undefined][] = [
    ['started', () => props.onPlaybackStarted?.(3, 90)],
    ['held', props.onHeld],
    ['save', () => props.onPositionSave?.(42, 90)],
    ['ended', props.onEnded],
    ['recover', () => props.onRecover(42, true)],
    ['retry', () => props.onRetry(42, false)],
    ['playing', () => props.onPlayingChange?.(true)],
    ['speed', () => props.onSpeedChange?.(2)],
    ['next', props.onNext],
    ['previous', props.onPrevious],
    ['replay', props.onReplay],
    ['play again', props.onPlayAgain],
    ['fullscreen', props.onFullscreen],
    ['episodes', props.onEpisodes],
    ['upcoming failed', () => props.onUpcomingFailed?.(props.upcomingUrls?.[0] ?? '')],
  ];
  // The props are written as one JSON string, the Text's only child, so that `player()` can parse
  // it back. JSON.stringify drops undefined values, hence the defaults for the optional
  // `controlsHeld` and `upcomingUrls`.
  return (
    <View>
      <Text testID="player">
        {JSON.stringify({
          episodeId: playback.episodeId,
          videoUrl: playback.videoUrl,
          initialPositionSeconds,
          initiallyPlaying,
          canRecover,
          completed,
          speed,
          controlsHeld: props.controlsHeld ?? false,
          upcomingUrls: props.upcomingUrls ?? [],
        })}
      </Text>
      {calls.map(([name, call]) =>
        call ? (
          <Pressable key={name} accessibilityRole="button" accessibilityLabel={`player ${name}`} onPress={call} />
        ) : null,
      )}
    </View>
  );
}

const mockedGetDrama = jest.mocked(getDrama);
const mockedGetPlayback = jest.mocked(getEpisodePlayback);
/**
 * These mocks outlive a test. Their calls are cleared before each one, but an implementation given
 * to `isWatched` has to be undone by the test that sets it.
 */
const history = { start: jest.fn(), save: jest.fn(), isWatched: jest.fn<boolean, [number, number]>(() => false) };
const catalog = catalogState({
  catalog: { dramas: [catalogDrama(1), catalogDrama(3), catalogDrama(5)], categories, expiresAt: 4_000_000_000 },
});

// The stores' states the screen is drawn in; each test starts from these and may change them first.
let shownCatalog: CatalogState = catalog;
let shownHistory: ViewingHistoryState = historyState(history);

/**
 * Reads the two states when it renders, so a test that wants others must assign them before
 * calling render.
 */
function Stores({ children }: { children: React.ReactNode }) {
  return (
    <CatalogStateProvider state={shownCatalog}>
      <HistoryStateProvider state={shownHistory}>{children}</HistoryStateProvider>
    </CatalogStateProvider>
  );
}

/**
 * Expiry times are in epoch seconds while Date.now() gives milliseconds. This one lies an hour
 * ahead, far enough to stay valid for the whole run; `past` is already ten seconds gone.
 */
const later = Math.floor(Date.now() / 1000) + 3600;
const past = Math.floor(Date.now() / 1000) - 10;

/** Drama 1 ("love") with free episodes numbered 1…count, ids 101…. */
function detail(count: number, patch: Partial<DramaDetail> = {}): DramaDetail {
  // With a count of 3 the episodes have ids 101, 102 and 103 and numbers 1, 2 and 3; with 0 the
  // list is empty. The patch is spread last, so it wins over every default, the episodes included.
  return {
    ...catalogDrama(1, { slug: 'love', title: 'Love Story', description: 'A long tale.' }),
    episodes: Array.from({ length: count }, (_, i) => ({
      id: 101 + i,
      episodeNo: i + 1,
      title: null,
      durationSec: 90,
      posterUrl: null,
      isFree: true,
    })),
    ...patch,
  };
}

/**
 * Follows the numbering of `detail`: id 103 gives episode number 103 - 100 = 3. The URL carries
 * the id, so a test can tell from it which address is playing.
 */
function address(episodeId: number, expiresAt = later): EpisodePlayback {
  return { episodeId, episodeNo: episodeId - 100, videoUrl: `https://v/${episodeId}.mp4`, posterUrl: null, expiresAt };
}

/**
 * Gives what the screen last passed to the player. It throws when no player is drawn, so tests
 * that expect none use queryByTestId instead.
 */
function player(): {
  episodeId: number;
  videoUrl: string;
  initialPositionSeconds: number;
  initiallyPlaying: boolean;
  canRecover: boolean;
  completed: boolean;
  speed: number;
  controlsHeld: boolean;
  upcomingUrls: string[];
} {
  // Under the episode sheet too, where a screen reader does not reach it.
  return JSON.parse(String(screen.getByTestId('player', { includeHiddenElements: true }).props.children));
}

/** How many times the screen asked for this episode's address. */
const playbackRequests = (episodeId: number) => mockedGetPlayback.mock.calls.filter(([id]) => id === episodeId).length;
/** The player, then the details below it, which are drawn once it plays or after a moment. */
async function playerAndDetails() {
  await screen.findByTestId('player');
  // Most tests never report the player as playing, so the details come only when their own wait of
  // `DetailsWaitMs` runs out; the extra two seconds leave room for a slow machine. Once drawn they
  // stay, so after a change of episode this returns quickly.
  await screen.findByText('Episodes', undefined, { timeout: DetailsWaitMs + 2000 });
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const props = { onBack: jest.fn(), onOpenDrama: jest.fn(), onOpenGenre: jest.fn(), onGoHome: jest.fn() };

// Calls are cleared first and the defaults set after: a drama of three free episodes for any slug,
// and for each episode an address valid for an hour. A test overrides only the answer it is about.
beforeEach(() => {
  jest.clearAllMocks();
  mockGoodbyeSeconds = null;
  mockPlayersCreated = 0;
  shownCatalog = catalog;
  shownHistory = historyState(history);
  mockedGetDrama.mockResolvedValue(detail(3));
  mockedGetPlayback.mockImplementation(async (id) => address(id));
});

afterEach(() => {
  // A prefetch is held outside the screen, so one left over from a test could be taken over by the
  // next test that opens the same slug.
  cancelPrefetch();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading', () => {
  test('a fresh open plays the first free episode from 0 and shows the details', async () => {
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    // Checked with no await after render: the mocked answers are promises, so nothing can have
    // arrived yet and the loading view must be up.
    expect(screen.getByLabelText('Loading episode')).toBeOnTheScreen();
    await playerAndDetails();
    expect(player()).toMatchObject({
      episodeId: 101,
      initialPositionSeconds: 0,
      initiallyPlaying: true,
      canRecover: true,
    });
    expect(mockedGetPlayback).toHaveBeenCalledWith(101, expect.anything());
    expect(screen.getByText('EP 1 / 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Episode 1' })).toBeSelected();
    expect(screen.getByRole('header', { name: 'Love Story' })).toBeOnTheScreen();
  });

  test('a resume point plays its episode from its position', async () => {
    render(<WatchScreen slug="love" resume={{ dramaId: 1, episodeId: 103, positionSeconds: 57 }} {...props} />, {
      wrapper: Stores,
    });
    await playerAndDetails();
    expect(player()).toMatchObject({ episodeId: 103, initialPositionSeconds: 57 });
    expect(screen.getByRole('button', { name: 'Episode 3' })).toBeSelected();
  });

  // Both rows end in the same message by different ways: the address is refused, or it comes for
  // id 109 while the list holds only 101 to 103. The answers are functions, so the rejected
  // promise is made only when it is asked for and never goes unhandled.
  test.each([
    ['refused by the service, as a locked episode is', () => Promise.reject(new CatalogError('unplayable'))],
    ['handed out, though not in the free list', () => Promise.resolve(address(109))],
  ])('a resumed episode that is no longer free (%s) shows the details; a tile plays from 0', async (_, answer) => {
    mockedGetPlayback.mockImplementation((id) => (id === 109 ? answer() : Promise.resolve(address(id))));
    render(<WatchScreen slug="love" resume={{ dramaId: 1, episodeId: 109, positionSeconds: 57 }} {...props} />, {
      wrapper: Stores,
    });
    expect(await screen.findByText('This episode is no longer available.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(await screen.findByRole('header', { name: 'Love Story' })).toBeOnTheScreen();
    expect(screen.queryByTestId('player')).toBeNull();
    // Episode 109 has no tile, so none may be marked as current, not even the first.
    for (const n of [1, 2, 3]) expect(screen.getByRole('button', { name: `Episode ${n}` })).not.toBeSelected();

    press('Episode 2');
    await playerAndDetails();
    // The resume place of 57 seconds belonged to episode 109 and must not carry over to the tile
    // chosen instead.
    expect(player()).toMatchObject({ episodeId: 102, initialPositionSeconds: 0, initiallyPlaying: true });
  });

  // The drama behind the slug has id 1, not 99, and History holds no record of this place. Such a
  // place is dropped without a message and the drama opens as if fresh.
  test('a place in an address for another drama id is ignored: the first episode plays from 0, and so does a tile', async () => {
    render(<WatchScreen slug="love" resume={{ dramaId: 99, episodeId: 102, positionSeconds: 57 }} {...props} />, {
      wrapper: Stores,
    });
    await playerAndDetails();
    expect(player()).toMatchObject({ episodeId: 101, initialPositionSeconds: 0, initiallyPlaying: true });
    expect(screen.getByRole('button', { name: 'Episode 1' })).toBeSelected();
    press('Episode 3');
    await playerAndDetails();
    expect(player()).toMatchObject({ episodeId: 103, initialPositionSeconds: 0 });
  });

  test('a History place whose drama has another id now is refused once; Retry, then a tile, play', async () => {
    const kept = {
      dramaId: 99,
      dramaSlug: 'love',
      episodeId: 102,
      episodeNumber: 2,
      positionSeconds: 57,
      durationSeconds: 90,
      watchedAt: 1,
    };
    // This record is the only difference from the test before: it holds the same drama id, episode
    // and position as the resume point. The place is then known to be the viewer's own, so it is
    // refused openly instead of being dropped, and Retry may still use it at 57 seconds.
    shownHistory = historyState({ ...history, records: [kept] });
    render(<WatchScreen slug="love" resume={{ dramaId: 99, episodeId: 102, positionSeconds: 57 }} {...props} />, {
      wrapper: Stores,
    });
    expect(await screen.findByText('This episode is no longer available.')).toBeOnTheScreen();
    expect(screen.queryByTestId('player')).toBeNull();

    press('Retry');
    await playerAndDetails();
    expect(player()).toMatchObject({ episodeId: 102, initialPositionSeconds: 57 });
    press('Episode 3');
    await playerAndDetails();
    expect(player()).toMatchObject({ episodeId: 103, initialPositionSeconds: 0 });
  });

  test('a drama the catalog does not have says so, with Back and Go to Home and no Retry', async () => {
    // A 404 for the drama itself leaves nothing to retry. The same status for an episode's
    // address, in the next table, is an ordinary playback failure with Retry.
    mockedGetDrama.mockRejectedValue(new CatalogError('http', 404));
    render(<WatchScreen slug="nope" {...props} />, { wrapper: Stores });
    expect(await screen.findByRole('alert')).toHaveTextContent('We couldn’t find this drama.');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByLabelText('Loading episode')).toBeNull();
    press('Go to Home');
    expect(props.onGoHome).toHaveBeenCalledTimes(1);
    press('Back');
    expect(props.onBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the drama answers 500', () => mockedGetDrama.mockRejectedValue(new CatalogError('http', 500))],
    ['the episode’s address answers 404', () => mockedGetPlayback.mockRejectedValue(new CatalogError('http', 404))],
  ])('when %s, the playback failure shows with Retry', async (_, fail) => {
    // Runs after beforeEach, so it replaces the default answer of one request and leaves the other
    // working.
    fail();
    render(<WatchScreen slug="love" resume={{ dramaId: 1, episodeId: 102, positionSeconds: 20 }} {...props} />, {
      wrapper: Stores,
    });
    expect(await screen.findByText('We couldn’t play this episode.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  });

  test('a drama with no free episode shows only the header and the failure; Retry loads again', async () => {
    mockedGetDrama.mockResolvedValue(detail(0));
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    expect(await screen.findByText('This episode is no longer available.')).toBeOnTheScreen();
    expect(screen.getByText('Tovra')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Episodes' })).toBeNull();
    expect(history.start).not.toHaveBeenCalled();

    // The answer changes before Retry is pressed. The drama had no episodes until now, so a player
    // can appear only if Retry asks for the drama again and not just for an address.
    mockedGetDrama.mockResolvedValue(detail(3));
    press('Retry');
    await playerAndDetails();
    expect(player().episodeId).toBe(101);
  });

  test.each([
    ['timeout', 'We couldn’t play this episode.'],
    ['unplayable', 'This episode is no longer available.'],
  ])('a %s failure shows %j and Retry resumes where the handover stands', async (kind, message) => {
    // Only the first request fails; the next falls back to the default answer. Retry can then
    // succeed, and the position of 20 seconds shows that the resume place outlived the failure.
    mockedGetPlayback.mockRejectedValueOnce(new CatalogError(kind as 'timeout' | 'unplayable'));
    render(<WatchScreen slug="love" resume={{ dramaId: 1, episodeId: 102, positionSeconds: 20 }} {...props} />, {
      wrapper: Stores,
    });
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The drama never arrived with an address, so there are no details to fall back on.
    expect(screen.queryByRole('header', { name: 'Episodes' })).toBeNull();
    press('Retry');
    await playerAndDetails();
    expect(player()).toMatchObject({ episodeId: 102, initialPositionSeconds: 20 });
  });

  test('an address expired on arrival is fetched once more; expired again it fails', async () => {
    // The answers queue up: the first address is expired on arrival, the second is good. That
    // makes two requests, and `canRecover` is false because the one automatic renewal is already
    // spent.
    mockedGetPlayback.mockResolvedValueOnce(address(101, past)).mockResolvedValueOnce(address(101));
    const { unmount } = render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    expect(playbackRequests(101)).toBe(2);
    expect(player().canRecover).toBe(false);
    unmount();

    // The count starts again from zero and every address is now expired. Two requests and then a
    // failure show that the renewal is tried once and does not loop.
    mockedGetPlayback.mockClear().mockResolvedValue(address(101, past));
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    expect(await screen.findByText('We couldn’t play this episode.')).toBeOnTheScreen();
    expect(playbackRequests(101)).toBe(2);
  });

  test('after a renewal an address expired again before any user action fails; a speed change allows one more', async () => {
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    press('player recover');
    await playerAndDetails();
    expect(player().canRecover).toBe(false);
    // Changing the speed counts as a user action and allows another renewal, but it must not
    // reload the video: `canRecover` turns true while the number of players stays the same.
    const created = mockPlayersCreated;
    press('player speed');
    expect(player()).toMatchObject({ canRecover: true, speed: 2 });
    expect(mockPlayersCreated).toBe(created);

    mockedGetPlayback.mockResolvedValue(address(101, past));
    press('player recover');
    expect(await screen.findByText('We couldn’t play this episode.')).toBeOnTheScreen();
    // One request for the first load, one for the first recovery and one for the second. The third
    // answer is expired, and it fails without a fourth request.
    expect(playbackRequests(101)).toBe(3);
  });

  test('a player created after the app left the foreground starts paused', async () => {
    let notify: (state: AppStateStatus) => void = () => undefined;
    // Keeps the listener the screen registers, so the test can announce a change of app state
    // itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      notify = listener;
      return { remove: jest.fn() };
    });
    let answer: (value: EpisodePlayback) => void = () => undefined;
    // The address is held back until `answer` is called, so the app can go to the background while
    // the load is still under way.
    mockedGetPlayback.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<WatchScreen slug="love" resume={{ dramaId: 1, episodeId: 102, positionSeconds: 8 }} {...props} />, {
      wrapper: Stores,
    });
    act(() => notify('background'));
    await act(async () => answer(address(102)));
    // Nothing may start playing behind another app, yet the place of 8 seconds is kept for when
    // the viewer returns.
    expect(player()).toMatchObject({ initiallyPlaying: false, initialPositionSeconds: 8 });
  });
});

describe('fetched ahead on press-in', () => {
  test('the screen takes over the drama and address fetched ahead and asks for nothing more', async () => {
    // Rendered straight after, while the prefetch is still running: the screen has to join the
    // requests under way, since waiting for it to finish or starting again would show in the
    // counts below.
    prefetchDrama('love');
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    expect(player()).toMatchObject({ episodeId: 101, videoUrl: 'https://v/101.mp4', canRecover: true });
    expect(mockedGetDrama).toHaveBeenCalledTimes(1);
    expect(playbackRequests(101)).toBe(1);
  });

  test.each([
    ['expired', past],
    ['expiring within the margin', Math.floor(Date.now() / 1000) + 5],
  ])('an address fetched ahead that is %s is never played: the screen asks afresh', async (_, expiresAt) => {
    // The stale address has a URL of its own, so the one played shows which answer was used. Five
    // seconds left is still too little: an address that close to its expiry is treated like an
    // expired one.
    mockedGetPlayback.mockResolvedValueOnce({ ...address(101, expiresAt), videoUrl: 'https://v/stale.mp4' });
    prefetchDrama('love');
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    // `canRecover` is still true. Turning down an address fetched ahead does not use up the
    // renewal, unlike an address that is expired when the screen's own request returns.
    expect(player()).toMatchObject({ episodeId: 101, videoUrl: 'https://v/101.mp4', canRecover: true });
    expect(playbackRequests(101)).toBe(2);
  });

  test.each([
    ['in time, plays in the screen’s first render', later, 'https://v/ahead.mp4', 1],
    [
      'near its expiry, is never played: the screen asks afresh',
      Math.floor(Date.now() / 1000) + 5,
      'https://v/101.mp4',
      2,
    ],
  ])('an address fetched ahead that has come %s', async (_, expiresAt, played, requests) => {
    mockedGetPlayback.mockResolvedValueOnce({ ...address(101, expiresAt), videoUrl: 'https://v/ahead.mp4' });
    prefetchDrama('love');
    // Lets the prefetch finish before the screen exists, so that its answers can be used in the
    // very first render.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    // Checked before any await, so a player found here was drawn at once with no loading view.
    // With the address near its expiry, two requests are expected and the first render has no
    // player.
    expect(screen.queryByTestId('player') !== null).toBe(requests === 1);
    await playerAndDetails();
    expect(player()).toMatchObject({ episodeId: 101, videoUrl: played, canRecover: true });
    expect(playbackRequests(101)).toBe(requests);
    // Holds in both rows: when the address is turned down, the drama fetched with it is still
    // used.
    expect(mockedGetDrama).toHaveBeenCalledTimes(1);
  });

  // No episode is named to the prefetch, so the address it fetches is not the one for 103. The
  // screen can reuse the drama but must ask for that address itself.
  test('a resumed drama fetched ahead asks only for its episode’s address', async () => {
    prefetchDrama('love');
    render(<WatchScreen slug="love" resume={{ dramaId: 1, episodeId: 103, positionSeconds: 57 }} {...props} />, {
      wrapper: Stores,
    });
    await playerAndDetails();
    expect(player()).toMatchObject({ episodeId: 103, initialPositionSeconds: 57 });
    expect(mockedGetDrama).toHaveBeenCalledTimes(1);
    expect(playbackRequests(103)).toBe(1);
  });

  test.each([
    ['its episode plays in the screen’s first render, at its place', 103, 1, 0],
    ['the first episode fetched ahead leaves its episode to a request of its own', undefined, 1, 1],
  ])('a resume pressed in: %s', async (_, episodeId, dramaRequests, ownRequests) => {
    prefetchDrama('love', episodeId);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Taken before the screen renders, this is 1 when the prefetch was for episode 103 and 0 when
    // it was for the first. Subtracting it below leaves the screen's own requests: 1 - 1 = 0, and
    // 1 - 0 = 1.
    const fetchedAhead = playbackRequests(103);
    render(<WatchScreen slug="love" resume={{ dramaId: 1, episodeId: 103, positionSeconds: 57 }} {...props} />, {
      wrapper: Stores,
    });
    expect(screen.queryByTestId('player') !== null).toBe(ownRequests === 0);
    await playerAndDetails();
    expect(player()).toMatchObject({ episodeId: 103, initialPositionSeconds: 57, initiallyPlaying: true });
    expect(mockedGetDrama).toHaveBeenCalledTimes(dramaRequests);
    expect(playbackRequests(103) - fetchedAhead).toBe(ownRequests);
  });

  test('a drama pressed in but not opened is cancelled by the next card, and its answer never shows', async () => {
    const signals: Record<string, AbortSignal | undefined> = {};
    // Keeps each drama's abort signal by slug but answers whatever the signal says. The cancelled
    // drama's answer does arrive, so the test shows that it is ignored and not merely late.
    mockedGetDrama.mockImplementation(async (slug, signal) => {
      signals[slug] = signal;
      return slug === 'other' ? detail(3, { id: 9, slug: 'other', title: 'Other Tale' }) : detail(3);
    });
    mockedGetPlayback.mockImplementation(async (id) => ({ ...address(id), videoUrl: `https://v/${id}-ahead.mp4` }));
    prefetchDrama('other');
    prefetchDrama('love');
    expect(signals.other?.aborted).toBe(true);
    mockedGetPlayback.mockImplementation(async (id) => address(id));
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    expect(screen.getByRole('header', { name: 'Love Story' })).toBeOnTheScreen();
    expect(screen.queryByText('Other Tale')).toBeNull();
    // One request for each press-in and none from the screen, which took over the second.
    expect(mockedGetDrama.mock.calls.map(([slug]) => slug)).toEqual(['other', 'love']);
  });

  test('a press-in without a press is cancelled after a while and then ignored', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      mockedGetDrama.mockImplementation(async (_, given) => {
        signal = given;
        return detail(3);
      });
      prefetchDrama('love');
      jest.advanceTimersByTime(PrefetchKeptMs);
      expect(signal?.aborted).toBe(true);
    } finally {
      // Real time has to be back before the screen renders, as the rest of the test waits on real
      // timers.
      jest.useRealTimers();
    }
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    // The first request is the cancelled prefetch, the second the screen's own: an aborted
    // prefetch is not taken over.
    expect(mockedGetDrama).toHaveBeenCalledTimes(2);
  });
});

describe('playing', () => {
  test('start is written once per choice of an episode, save for every handed position', async () => {
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    press('player started');
    press('player started');
    expect(history.start).toHaveBeenCalledTimes(1);
    expect(history.start).toHaveBeenCalledWith(
      { dramaId: 1, dramaSlug: 'love', episodeId: 101, episodeNumber: 1 },
      3,
      90,
    );
    press('player save');
    expect(history.save).toHaveBeenCalledWith(101, 42, 90);

    // A retry and a recovery reload the same episode: no second start.
    press('player retry');
    await playerAndDetails();
    // A retry is the viewer's own doing and allows a renewal again; the recovery that follows is
    // the renewal and spends it. Both keep the 42 seconds, and each passes on whether the video
    // was playing.
    expect(player()).toMatchObject({ initialPositionSeconds: 42, initiallyPlaying: false, canRecover: true });
    press('player recover');
    await playerAndDetails();
    expect(player()).toMatchObject({ initialPositionSeconds: 42, initiallyPlaying: true, canRecover: false });
    press('player started');
    expect(history.start).toHaveBeenCalledTimes(1);

    // Choosing the playing tile again starts over from 0, whatever the outgoing player saves last,
    // and counts as a new start.
    mockGoodbyeSeconds = 77;
    // The outgoing player saves 77 seconds as it goes. That place must reach History, as the next
    // line checks, but must not become the starting point of the episode just chosen.
    press('Episode 1');
    expect(history.save).toHaveBeenLastCalledWith(101, 77, 90);
    await playerAndDetails();
    expect(player()).toMatchObject({ episodeId: 101, initialPositionSeconds: 0, canRecover: true });
    press('player started');
    expect(history.start).toHaveBeenCalledTimes(2);
  });

  test('an end moves to the next episode from 0; after the last one the drama is completed', async () => {
    mockedGetDrama.mockResolvedValue(detail(2));
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    press('player speed');
    // Saves a place of 42 seconds in the first episode, so that starting the second from 0 proves
    // the place is not carried along. The speed of 2 is carried along.
    press('player save');
    press('player ended');
    await playerAndDetails();
    expect(player()).toMatchObject({ episodeId: 102, initialPositionSeconds: 0, initiallyPlaying: true, speed: 2 });
    expect(screen.queryByRole('button', { name: 'player next' })).toBeNull();

    press('player ended');
    expect(player()).toMatchObject({ episodeId: 102, completed: true });
    // Replay goes back to the drama's first episode, whereas "play again" in the next test repeats
    // the last one on the player it already has.
    press('player replay');
    await playerAndDetails();
    expect(player()).toMatchObject({ episodeId: 101, initialPositionSeconds: 0, completed: false });
  });

  test('the last episode played again after its end is no longer completed, on the same player', async () => {
    mockedGetDrama.mockResolvedValue(detail(1));
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    press('player started');
    press('player ended');
    expect(player()).toMatchObject({ episodeId: 101, completed: true });
    const created = mockPlayersCreated;
    press('player play again');
    expect(player()).toMatchObject({ episodeId: 101, completed: false });
    expect(mockPlayersCreated).toBe(created);
    press('player started');
    // The second start comes from the same choice of the episode, so History is not written again.
    expect(history.start).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the Next button', () => press('player next'), 102],
    ['an end', () => press('player ended'), 102],
    ['a tile', () => press('Episode 3'), 103],
  ])('%s asks only for the new episode’s address, once, never for the drama again', async (_, change, target) => {
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    change();
    await playerAndDetails();
    expect(player()).toMatchObject({ episodeId: target });
    expect(playbackRequests(target)).toBe(1);
    expect(mockedGetDrama).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Love Story' })).toBeOnTheScreen();
  });

  test.each([
    ['fetched ahead', later, 'https://v/102-ahead.mp4', 1],
    ['fetched ahead but expired by then', past, 'https://v/102.mp4', 2],
  ])('an end with the next address %s plays only a valid one', async (_, expiresAt, played, requests) => {
    let asked = 0;
    // Only the first request for 102 gets the special address; a later one gets a plain, valid
    // one. The id is tested before `asked++`, so requests for other episodes do not use up that
    // first turn.
    mockedGetPlayback.mockImplementation(async (id) =>
      id === 102 && asked++ === 0 ? { ...address(id, expiresAt), videoUrl: 'https://v/102-ahead.mp4' } : address(id),
    );
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    press('player started');
    // Gives the address fetched ahead time to arrive, so that the end finds it waiting and has to
    // judge its expiry.
    await act(async () => undefined);
    press('player ended');
    await playerAndDetails();
    expect(player()).toMatchObject({ episodeId: 102, videoUrl: played, canRecover: true });
    expect(playbackRequests(102)).toBe(requests);
  });

  test.each([
    ['started', 'started'],
    ['been held paused, ready, before it started', 'held'],
  ])('the next address is asked for and loaded ahead only once the episode has %s', async (_, how) => {
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    // Lets pending promises run before the count is read, so that a request made too early would
    // be seen.
    await act(async () => undefined);
    expect(playbackRequests(102)).toBe(0);
    expect(player().upcomingUrls).toEqual([]);
    press(`player ${how}`);
    await waitFor(() => expect(player().upcomingUrls).toEqual(['https://v/102.mp4']));
    press('player ended');
    // Read with no wait after the press: the address is at hand, so the next player is drawn in
    // the same step. Its own list is empty because nothing is loaded ahead until it has started in
    // turn.
    expect(player()).toMatchObject({ episodeId: 102, videoUrl: 'https://v/102.mp4', upcomingUrls: [] });
    expect(playbackRequests(102)).toBe(1);
  });

  test('in full screen the previous address is loaded ahead beside the next, once the episode has started', async () => {
    render(<WatchScreen slug="love" resume={{ dramaId: 1, episodeId: 102, positionSeconds: 5 }} {...props} />, {
      wrapper: Stores,
    });
    await playerAndDetails();
    press('player fullscreen');
    await act(async () => undefined);
    expect(playbackRequests(101)).toBe(0);
    press('player started');
    // The order matters: the next episode comes before the previous one.
    await waitFor(() => expect(player().upcomingUrls).toEqual(['https://v/103.mp4', 'https://v/101.mp4']));
    press('player previous');
    expect(player()).toMatchObject({ episodeId: 101, videoUrl: 'https://v/101.mp4', initialPositionSeconds: 0 });
    expect(playbackRequests(101)).toBe(1);
    // Out of full screen, the grid's next episode alone.
    press('player fullscreen');
    // The second press on the full-screen button has left full screen. The first episode must
    // report a start of its own before anything is listed ahead for it.
    press('player started');
    await waitFor(() => expect(player().upcomingUrls).toEqual(['https://v/102.mp4']));
  });

  test('a finger on a tile asks for its episode ahead; letting go plays it with no second request', async () => {
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    press('player started');
    fireEvent(screen.getByRole('button', { name: 'Episode 3' }), 'pressIn');
    await waitFor(() => expect(player().upcomingUrls).toContain('https://v/103.mp4'));
    press('Episode 3');
    // No wait here: the address asked for at the touch is already there when the finger lets go,
    // so the switch shows no loading view.
    expect(player()).toMatchObject({ episodeId: 103, videoUrl: 'https://v/103.mp4' });
    expect(playbackRequests(103)).toBe(1);
  });

  // The two waits lie on either side of the limit: one millisecond short of `AheadWaitMs` the old
  // episode is still shown, and at exactly that time the loading view has replaced it.
  test.each([
    ['in a blink, the episode shown stays until it does', AheadWaitMs - 1, false],
    ['late, the loading view shows meanwhile', AheadWaitMs, true],
  ])(
    'a tile let go before its address has come: if it comes %s, with no second request',
    async (_, waitedMs, loadingShown) => {
      // The clock is the test's: how long the address takes is not the machine's speed.
      jest.useFakeTimers();
      let answer: (playback: EpisodePlayback) => void = () => undefined;
      // Only episode 103 is held back until the test answers; the others resolve at once, so the
      // screen can reach its first player.
      mockedGetPlayback.mockImplementation((id) =>
        id === 103 ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(address(id)),
      );
      render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
      // The library's find queries move Jest's fake clock forward as they poll, which lets the
      // wait for the details run out here.
      await playerAndDetails();
      fireEvent(screen.getByRole('button', { name: 'Episode 3' }), 'pressIn');
      press('Episode 3');
      expect(player()).toMatchObject({ episodeId: 101 });
      act(() => jest.advanceTimersByTime(waitedMs));
      expect(screen.queryByTestId('player') === null).toBe(loadingShown);
      // In the second row the answer comes after the loading view has taken over. It is still
      // used, so the late address costs no new request.
      await act(async () => answer(address(103)));
      expect(await screen.findByTestId('player')).toBeOnTheScreen();
      expect(player()).toMatchObject({ episodeId: 103, videoUrl: 'https://v/103.mp4' });
      expect(playbackRequests(103)).toBe(1);
    },
  );

  test('a player loading the next episode ahead that fails has it asked for once more; failing again, the end loads it afresh', async () => {
    let asked = 0;
    // Numbers the addresses of episode 102 by request: 102-1, 102-2, 102-3. The counter moves for
    // that id alone, so the suffix tells which answer is in use.
    mockedGetPlayback.mockImplementation(async (id) => ({
      ...address(id),
      videoUrl: `https://v/${id}-${(asked += id === 102 ? 1 : 0)}.mp4`,
    }));
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    press('player started');
    await waitFor(() => expect(player().upcomingUrls).toEqual(['https://v/102-1.mp4']));
    // Reports the first URL of the list as failed, here the next episode's. The screen replaces it
    // once; a second failure empties the list.
    press('player upcoming failed');
    await waitFor(() => expect(player().upcomingUrls).toEqual(['https://v/102-2.mp4']));
    press('player upcoming failed');
    expect(player().upcomingUrls).toEqual([]);
    await act(async () => undefined);
    // Still two after the pending work has run: the screen has given up loading ahead. The third
    // request comes only when the episode ends, and its failures ahead do not count as a playback
    // failure.
    expect(playbackRequests(102)).toBe(2);

    press('player ended');
    await playerAndDetails();
    expect(player()).toMatchObject({ episodeId: 102, videoUrl: 'https://v/102-3.mp4' });
    expect(screen.queryByText('We couldn’t play this episode.')).toBeNull();
  });

  test('a finger on a tile that is not chosen leaves the next episode loaded ahead: the end takes it over with no request', async () => {
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    press('player started');
    await waitFor(() => expect(player().upcomingUrls).toEqual(['https://v/102.mp4']));
    fireEvent(screen.getByRole('button', { name: 'Episode 3' }), 'pressIn');
    fireEvent(screen.getByRole('button', { name: 'Episode 3' }), 'pressOut');
    // The touched tile is added after the next episode and does not push it out, so the end can
    // still use the address already fetched.
    await waitFor(() => expect(player().upcomingUrls).toEqual(['https://v/102.mp4', 'https://v/103.mp4']));
    press('player ended');
    expect(player()).toMatchObject({ episodeId: 102, videoUrl: 'https://v/102.mp4' });
    expect(playbackRequests(102)).toBe(1);
  });

  test('the screen going while a chosen tile waits for its address leaves no timer behind', async () => {
    // The address for 103 never comes, so the wait that begins when the tile is chosen is still
    // running when the screen goes.
    mockedGetPlayback.mockImplementation((id) =>
      id === 103 ? new Promise(() => undefined) : Promise.resolve(address(id)),
    );
    const view = render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    const timers = jest.spyOn(global, 'setTimeout');
    fireEvent(screen.getByRole('button', { name: 'Episode 3' }), 'pressIn');
    press('Episode 3');
    // Finds the timer by its delay among the calls made since the spy was set, and takes the id
    // setTimeout returned. If no such timer was started the index is -1 and the value undefined,
    // which the next line catches.
    const waiting = timers.mock.results[timers.mock.calls.findIndex(([, ms]) => ms === AheadWaitMs)]?.value;
    expect(waiting).toBeDefined();
    const cleared = jest.spyOn(global, 'clearTimeout');
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(waiting);
  });

  test('with 45 episodes a resume of episode 30 shows the second of three pages', async () => {
    mockedGetDrama.mockResolvedValue(detail(45));
    // Id 130 is episode 130 - 100 = 30, which falls on the tab for 21 to 40. Choosing another tab
    // then changes the tiles only, not the episode that plays.
    render(<WatchScreen slug="love" resume={{ dramaId: 1, episodeId: 130, positionSeconds: 0 }} {...props} />, {
      wrapper: Stores,
    });
    await playerAndDetails();
    expect(screen.getByRole('tab', { name: '21–40' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '1–20' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Episode 30' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: '41–45' }));
    expect(screen.getByRole('button', { name: 'Episode 45' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Episode 30' })).toBeNull();
  });

  test('watched episodes are labelled as watched', async () => {
    // Answers true only for drama 1 with episode 102, so the label also shows that the screen asks
    // with the drama's id first and the episode's second.
    history.isWatched.mockImplementation((dramaId: number, episodeId: number) => dramaId === 1 && episodeId === 102);
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    expect(screen.getByRole('button', { name: 'Episode 2, Watched' })).toBeOnTheScreen();
    // Clearing mocks forgets their calls but not their implementations, so the default answer is
    // put back for the tests that follow.
    history.isWatched.mockReset().mockReturnValue(false);
  });
});

test('full screen hides the details and the status bar; the back button only leaves full screen', async () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  // Keeps the handlers as a stack. React Native asks the newest one first, which is why the tests
  // call the last; removing a handler takes it out of the list, so the list shows what is still
  // registered.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
  await playerAndDetails();
  const playersBefore = mockPlayersCreated;
  press('player fullscreen');
  // The same player goes on in full screen.
  expect(mockPlayersCreated).toBe(playersBefore);
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  expect(screen.queryByRole('header', { name: 'Episodes' })).toBeNull();
  expect(setStatusBarHidden).toHaveBeenLastCalledWith(true, 'none');

  let consumed: boolean | null | undefined;
  act(() => {
    consumed = listeners.at(-1)?.();
  });
  // True tells the system that the press has been dealt with, so it does not go on to leave the
  // screen as well.
  expect(consumed).toBe(true);
  expect(props.onBack).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  expect(setStatusBarHidden).toHaveBeenLastCalledWith(false, 'none');
  // A handler left behind after full screen would go on catching Back and keep the viewer on the
  // screen.
  expect(listeners).toHaveLength(0);
});

test('in full screen a removal of the screen is refused and leaves full screen instead', async () => {
  render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
  await playerAndDetails();
  expect(usePreventRemove).toHaveBeenLastCalledWith(false, expect.any(Function));
  press('player fullscreen');
  expect(usePreventRemove).toHaveBeenLastCalledWith(true, expect.any(Function));
  // The callback of the latest render, called as navigation would when it refuses a removal. The
  // flag beside it is true only in full screen, so elsewhere the screen can be left normally.
  const refuse = jest.mocked(usePreventRemove).mock.lastCall![1];
  act(() => refuse({ data: { action: { type: 'GO_BACK' } } } as never));
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  expect(usePreventRemove).toHaveBeenLastCalledWith(false, expect.any(Function));
  expect(props.onBack).not.toHaveBeenCalled();
});

test('in full screen the episode sheet plays the tile chosen and goes; Back, Close and leaving full screen close it', async () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  const sheet = () => screen.queryByLabelText('Episodes');
  // Calls only the newest handler: the sheet's while it is open, and otherwise the one that leaves
  // full screen. `void` keeps the handler's boolean from becoming the result of act.
  const back = () => act(() => void listeners.at(-1)?.());
  render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
  await playerAndDetails();
  press('player fullscreen');
  press('player episodes');
  expect(player().controlsHeld).toBe(true);
  // Looks inside the sheet alone, so a tile found here cannot be one from the grid below the
  // player.
  const tiles = within(sheet()!);
  expect(tiles.getByRole('button', { name: 'Episode 1' })).toBeSelected();
  fireEvent.press(tiles.getByRole('button', { name: 'Episode 3' }));
  expect(sheet()).toBeNull();
  // The sheet goes at once, but the address of episode 103 was not fetched ahead and has to arrive
  // first.
  await waitFor(() =>
    expect(player()).toMatchObject({ episodeId: 103, initialPositionSeconds: 0, controlsHeld: false }),
  );
  press('player started');
  expect(history.start).toHaveBeenLastCalledWith(expect.objectContaining({ episodeId: 103, episodeNumber: 3 }), 3, 90);

  // Back closes the sheet and keeps full screen; the next Back leaves it.
  press('player episodes');
  back();
  expect(sheet()).toBeNull();
  // The header's Back button is hidden in full screen, so its absence shows that closing the sheet
  // did not leave full screen too.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  press('player episodes');
  press('Close episodes');
  expect(sheet()).toBeNull();
  // A removal of the screen, as the browser's Back, leaves full screen and takes the sheet along.
  press('player episodes');
  const refuse = jest.mocked(usePreventRemove).mock.lastCall![1];
  // This way out does not close the sheet itself. The sheet goes because it may be open only in
  // full screen.
  act(() => refuse({ data: { action: { type: 'GO_BACK' } } } as never));
  expect(sheet()).toBeNull();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
});

test('the details wait below the player until it plays, and stay for the episodes after it', async () => {
  render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
  await screen.findByTestId('player');
  // Holds right after the player appears, within the half second the details wait; reporting that
  // the video plays then brings them in.
  expect(screen.queryByText('Episodes')).toBeNull();
  press('player playing');
  expect(await screen.findByText('Episodes')).toBeOnTheScreen();
  press('player next');
  await screen.findByTestId('player');
  expect(player()).toMatchObject({ episodeId: 102 });
  // Nothing has reported the new episode as playing. The details are there because, once due, they
  // are not taken away again.
  expect(screen.getByText('Episodes')).toBeOnTheScreen();
});

test('the playing marker sits on the current tile only while the player reports playing', async () => {
  render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
  await playerAndDetails();
  expect(screen.queryByTestId('playing-marker')).toBeNull();
  press('player playing');
  const tile = screen.getByRole('button', { name: 'Episode 1' });
  expect(within(tile).getByTestId('playing-marker', { includeHiddenElements: true })).toBeTruthy();
  // Searches hidden elements as well and expects one, so no other tile carries the marker too.
  expect(screen.getAllByTestId('playing-marker', { includeHiddenElements: true })).toHaveLength(1);
  press('Episode 2');
  // The playing state belongs to the episode that was left: neither the old tile nor the new one
  // shows the marker until a player reports again.
  expect(screen.queryByTestId('playing-marker', { includeHiddenElements: true })).toBeNull();
});

describe('details', () => {
  test('share sends the public link with the slug percent-encoded, and a failure is announced', async () => {
    // The space becomes %20 and the slash %2F; left as it is, the slash would split the slug into
    // two parts of the path. With no title, the slug also stands in as the name.
    mockedGetDrama.mockResolvedValue(detail(1, { slug: 'a b/c', title: null }));
    const share = jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no sheet'));
    render(<WatchScreen slug="a b/c" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    // The header, like the details, names a drama without a title by its slug.
    expect(screen.getAllByText('a b/c')).toHaveLength(2);
    expect(screen.queryByText('Tovra')).toBeNull();
    // The async act waits for the rejected share to be handled, so the notice is already drawn
    // when it is checked.
    await act(async () => press('Share a b/c'));
    expect(share).toHaveBeenCalledWith({
      message: `${config.PublicSiteOrigin}/ai-short-dramas/a%20b%2Fc`,
      title: 'a b/c',
    });
    expect(screen.getByRole('alert')).toHaveTextContent('We couldn’t share this drama. Please try again.');

    // Closing the share sheet without sending is no failure, and the notice from the attempt
    // before must be gone as well.
    share.mockResolvedValueOnce({ action: Share.dismissedAction });
    await act(async () => press('Share a b/c'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a genre tag sets the genre and opens it; a related drama opens that drama', async () => {
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    press('Genre Romance');
    // Both calls are needed: one chooses the genre in the catalog store, the other opens it. The
    // drama does not have Thriller, so that genre gets no tag though the catalog may list it.
    expect(catalog.setGenre).toHaveBeenCalledWith('romance');
    expect(props.onOpenGenre).toHaveBeenCalledWith('romance');
    expect(screen.queryByRole('button', { name: 'Genre Thriller' })).toBeNull();

    expect(screen.getByRole('header', { name: 'You may also like' })).toBeOnTheScreen();
    press('Watch Drama 3');
    // A related drama is opened by its slug, not by its id.
    expect(props.onOpenDrama).toHaveBeenCalledWith('drama-3');
  });

  test('without a catalog there are no tags and no related dramas', async () => {
    shownCatalog = catalogState({ catalog: null });
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    expect(screen.queryByRole('button', { name: /^Genre / })).toBeNull();
    expect(screen.queryByRole('header', { name: 'You may also like' })).toBeNull();
    // The tiles come from the drama's own request and not from the catalog, so the episodes can
    // still be played without one.
    expect(screen.getByRole('button', { name: 'Episode 1' })).toBeOnTheScreen();
  });

  test('the synopsis toggles between one line and the full text', async () => {
    render(<WatchScreen slug="love" {...props} />, { wrapper: Stores });
    await playerAndDetails();
    press('Expand synopsis');
    expect(screen.getByRole('button', { name: 'Collapse synopsis' })).toBeExpanded();
    expect(screen.getByText('Less')).toBeOnTheScreen();
  });
});
