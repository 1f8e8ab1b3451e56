/*
 * Drives `EpisodeVideo` through a fake player and checks what it hands to its callbacks: start,
 * saved position, end, recovery and retry. `renderVideo` mounts it and returns the `MockPlayer`
 * made for that load; a test then emits statuses, times or an end as the real player would,
 * presses buttons, or calls the captured app state handler. Module mocks replace the players hook,
 * the video surface, the accessibility settings and the focus hook. The module-level variables
 * they share are set afresh before each test, and fake timers are undone after it.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { EpisodePlayback } from '../../catalog/client';
import type { PlayerListeners, PlayerStatus } from './episodePlayer';
import { EpisodeVideo, type EpisodeVideoProps, LoadingLimitMs } from './EpisodeVideo';

/**
 * Stands in for the real player. The `emit` methods change the state and notify the component
 * inside `act`, so its redraw is finished before the next assertion. Setting `time` directly tells
 * nobody: it stands for playback that moved on since the last time update, which the component can
 * learn only by asking `currentTime`.
 */
class MockPlayer {
  statusValue: PlayerStatus = 'loading';
  playingValue = false;
  time = 0;
  durationValue = 60;
  rateValue = 1;
  listeners: PlayerListeners | null = null;
  play = jest.fn(() => this.setPlaying(true));
  pause = jest.fn(() => this.setPlaying(false));
  seek = jest.fn((seconds: number) => {
    this.time = seconds;
  });
  setRate = jest.fn((rate: number) => {
    this.rateValue = rate;
  });
  status = () => this.statusValue;
  playing = () => this.playingValue;
  currentTime = () => this.time;
  duration = () => this.durationValue;
  rate = () => this.rateValue;
  /**
   * There is one listener slot, emptied by the returned function. A null `listeners` after unmount
   * therefore proves that the component unsubscribed.
   */
  listen = (listeners: PlayerListeners) => {
    this.listeners = listeners;
    return () => {
      this.listeners = null;
    };
  };
  setPlaying(playing: boolean) {
    this.playingValue = playing;
    this.listeners?.playing(playing);
  }
  /**
   * The value is stored before the notice goes out, so a listener that calls `status()` reads the
   * same status it was just told.
   */
  emitStatus(status: PlayerStatus, errorMessage?: string) {
    this.statusValue = status;
    act(() => this.listeners?.status(status, errorMessage));
  }
  emitTime(seconds: number) {
    this.time = seconds;
    act(() => this.listeners?.time(seconds));
  }
  emitEnd() {
    act(() => this.listeners?.end());
  }
}

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the name starts with "mock", in either case. Renaming this list, `MockPlayer` or
 * `mockFocused` without that prefix breaks the mocks.
 */
const mockPlayers: MockPlayer[] = [];

// A player for each load, as the box asks for them.
jest.mock('./useEpisodePlayers', () => {
  // Required here because the factory is lifted above the file's imports and cannot use them.
  const React = require('react');
  return {
    useEpisodePlayers: ({ identity }: { identity: string }) => {
      // The map lives in a ref, so a rerender with the same `identity` keeps its player, even with
      // a new `playback`. The tests rely on this to let an address expire under a running player.
      // Another `identity` would get a player of its own.
      const byLoad = React.useRef(new Map()).current;
      if (!byLoad.has(identity)) {
        const created = new MockPlayer();
        mockPlayers.push(created);
        byLoad.set(identity, created);
      }
      const player = byLoad.get(identity);
      return { player, decks: [{ key: 1, player, shown: true, url: 'https://media.test/shown.mp4' }] };
    },
  };
});

jest.mock('./PlayerSurface', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    // Draws a plain view that keeps only the label and the accessibility props, which is enough
    // for the screen reader tests to find the video and fire its actions.
    PlayerSurface: (props: object) => {
      const { accessibilityLabel, accessibilityActions, onAccessibilityAction } = props as Record<string, unknown>;
      return React.createElement(View, { accessibilityLabel, accessibilityActions, onAccessibilityAction });
    },
  };
});

jest.mock('../../ui/accessibilitySettings', () => ({ useScreenReader: () => false, useReduceMotion: () => true }));

let mockFocused = true;
// The variable is read at each call of the hook, so a test changes focus by setting `mockFocused`
// and then rendering again.
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));

/**
 * Expiry times are whole seconds since the epoch, while `Date.now()` gives milliseconds, hence the
 * division. An hour either way keeps the result clear of the time a test takes to run.
 */
const inOneHour = () => Math.floor(Date.now() / 1000) + 3600;
const anHourAgo = () => Math.floor(Date.now() / 1000) - 3600;

function playbackExpiringAt(expiresAt: number): EpisodePlayback {
  return { episodeId: 7, episodeNo: 2, videoUrl: 'https://media.test/ep7.mp4', posterUrl: null, expiresAt };
}

/**
 * Mounts the component with an address good for an hour and recovery allowed, unless overridden.
 * The player returned is the newest one made. Effects have already run by then, so a test can
 * check at once whether `play` was called.
 */
function renderVideo(overrides: Partial<EpisodeVideoProps> = {}) {
  const props: EpisodeVideoProps = {
    playback: playbackExpiringAt(inOneHour()),
    identity: 'load-1',
    speed: 1,
    canRecover: true,
    completed: false,
    onRecover: jest.fn(),
    onRetry: jest.fn(),
    onPlaybackStarted: jest.fn(),
    onPositionSave: jest.fn(),
    onEnded: jest.fn(),
    ...overrides,
  };
  const view = render(<EpisodeVideo {...props} />);
  const player = mockPlayers.at(-1);
  if (!player) throw new Error('no player created');
  return { props, player, view };
}

/** Starts at 0, playing, and reports two advancing times so that positions are kept from then on. */
function renderStarted(overrides: Partial<EpisodeVideoProps> = {}) {
  // The tracker starts at 0 with no seek in flight, so 0.5 counts as an advance once the player is
  // ready and playing. The time 30 then becomes the last reported place, which later tests expect
  // to see saved or handed back.
  const rendered = renderVideo(overrides);
  rendered.player.emitStatus('readyToPlay');
  rendered.player.emitTime(0.5);
  rendered.player.emitTime(30);
  return rendered;
}

let appStateHandler: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  mockPlayers.length = 0;
  mockFocused = true;
  appStateHandler = undefined;
  // Keeps the handler registered last so that tests can send app states themselves. The stubbed
  // `remove` does not clear it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    appStateHandler = handler;
    return { remove: jest.fn() };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start', () => {
  test('from 0 it plays at once and reports the start once, at the first advancing time', () => {
    const { props, player } = renderVideo();
    expect(player.play).toHaveBeenCalledTimes(1);
    player.emitStatus('readyToPlay');
    // A time of 0 equals the tracker's start and so is no advance; 0.5 is the first that is
    // greater. The time 1 afterwards checks that the start is not reported twice.
    player.emitTime(0);
    expect(props.onPlaybackStarted).not.toHaveBeenCalled();
    player.emitTime(0.5);
    player.emitTime(1);
    expect(props.onPlaybackStarted).toHaveBeenCalledTimes(1);
    expect(props.onPlaybackStarted).toHaveBeenCalledWith(0.5, 60);
  });

  test('a resume waits for the ready state, seeks once, and ignores times before the jump landed', () => {
    const { props, player } = renderVideo({ initialPositionSeconds: 100 });
    expect(player.play).not.toHaveBeenCalled();
    player.emitStatus('readyToPlay');
    expect(player.seek).toHaveBeenCalledWith(100);
    expect(player.play).toHaveBeenCalledTimes(1);

    // Buffering again must not re-apply the start.
    player.emitStatus('loading');
    player.emitStatus('readyToPlay');
    expect(player.seek).toHaveBeenCalledTimes(1);

    // The tracker waits for 100 from below. 40 falls short and is dropped, and 100.2 lands the
    // jump but does not itself count as an advance. Only 100.7, later than the landing, reports
    // the start.
    player.emitTime(40);
    player.emitTime(100.2);
    expect(props.onPlaybackStarted).not.toHaveBeenCalled();
    player.emitTime(100.7);
    expect(props.onPlaybackStarted).toHaveBeenCalledWith(100.7, 60);
  });

  test('a paused start seeks on ready, stays paused and reports no start', () => {
    const { props, player } = renderVideo({ initialPositionSeconds: 12, initiallyPlaying: false });
    player.emitStatus('readyToPlay');
    expect(player.seek).toHaveBeenCalledWith(12);
    expect(player.play).not.toHaveBeenCalled();
    // The first 12 lands the seek. The second is no later than the first, and the player is
    // paused, so neither counts as an advance.
    player.emitTime(12);
    player.emitTime(12);
    expect(props.onPlaybackStarted).not.toHaveBeenCalled();
  });

  test('a speed change while paused keeps the player paused', () => {
    const { props, player, view } = renderVideo({ initiallyPlaying: false });
    player.emitStatus('readyToPlay');
    view.rerender(<EpisodeVideo {...props} speed={1.5} />);
    expect(player.setRate).toHaveBeenCalledWith(1.5);
    expect(player.playingValue).toBe(false);
  });
});

describe('saving the position', () => {
  test.each([
    ['the user pauses', () => fireEvent.press(screen.getByRole('button', { name: 'Pause' }))],
    ['the app goes to the background', () => act(() => appStateHandler?.('background'))],
    [
      'the screen loses focus',
      (rerender: () => void) => {
        mockFocused = false;
        rerender();
      },
    ],
  ])('saves when %s', (_, trigger) => {
    const { props, player, view } = renderStarted();
    // The last reported time is 30. Expecting 31.2 below proves that the save asks the player for
    // its place at that moment.
    player.time = 31.2;
    trigger(() => view.rerender(<EpisodeVideo {...props} />));
    expect(player.pause).toHaveBeenCalled();
    expect(props.onPositionSave).toHaveBeenCalledWith(31.2, 60);
  });

  test('saves when the player goes away', () => {
    const { props, player, view } = renderStarted();
    view.unmount();
    expect(props.onPositionSave).toHaveBeenCalledWith(30, 60);
    expect(player.listeners).toBeNull();
  });

  test('pausing before playback advanced saves nothing', () => {
    const { props, player } = renderVideo();
    player.emitStatus('readyToPlay');
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(player.pause).toHaveBeenCalled();
    expect(props.onPositionSave).not.toHaveBeenCalled();
  });

  test('playback does not resume by itself when the app returns', () => {
    const { player } = renderStarted();
    act(() => appStateHandler?.('background'));
    // Forgets the `play` call made at the start, so the assertion sees only calls made after the
    // app returns.
    player.play.mockClear();
    act(() => appStateHandler?.('active'));
    expect(player.play).not.toHaveBeenCalled();
  });
});

describe('end of the media', () => {
  test('an end near the duration after real playback saves, pauses and ends', () => {
    const { props, player } = renderStarted();
    // The tolerance is two seconds and inclusive: with a duration of 60, an end is accepted from
    // exactly 58. The 57.5 in the next test falls outside it.
    player.emitTime(58);
    player.emitEnd();
    expect(props.onPositionSave).toHaveBeenCalledWith(58, 60);
    expect(props.onEnded).toHaveBeenCalledTimes(1);
    expect(player.playingValue).toBe(false);
  });

  // A seek in flight when the end arrives is covered by the rules' own table.
  test('an end 2.5 s before the duration is ignored', () => {
    const { props, player } = renderStarted();
    player.emitTime(57.5);
    player.emitEnd();
    expect(props.onEnded).not.toHaveBeenCalled();
  });
});

describe('expired or refused address', () => {
  test.each([
    ['expired at load, then an error', anHourAgo(), undefined],
    ['refused by the server', inOneHour(), 'Response code: 403'],
  ])('%s hands back once when recovery is allowed', (_, expiresAt, message) => {
    // The player fails before it is ever ready, so the start at 42 is still pending. That place is
    // handed back, with the wish to play, instead of the player's own time of 0.
    const { props, player } = renderVideo({ playback: playbackExpiringAt(expiresAt), initialPositionSeconds: 42 });
    player.emitStatus('error', message);
    // The repeated error and the press on Play are both further chances to ask for recovery; one
    // call in total must remain.
    player.emitStatus('error', message);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(props.onRecover).toHaveBeenCalledTimes(1);
    expect(props.onRecover).toHaveBeenCalledWith(42, true);
    expect(player.play).not.toHaveBeenCalled();
  });

  test('play pressed after expiry hands back the current place and the wish to play', () => {
    const { props, player, view } = renderStarted();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    // Same `identity`, so the same player stays, now with an address that has run out. This
    // imitates an expiry during a pause without moving the clock.
    view.rerender(<EpisodeVideo {...props} playback={playbackExpiringAt(anHourAgo())} />);
    player.time = 33;
    player.play.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(props.onRecover).toHaveBeenCalledWith(33, true);
    expect(player.play).not.toHaveBeenCalled();
  });

  test('returning to the foreground with an expired address hands back paused', () => {
    const { props } = renderStarted({ playback: playbackExpiringAt(anHourAgo()) });
    // Going to the background pauses the player, which is why the wish to play handed back is
    // false.
    act(() => appStateHandler?.('background'));
    act(() => appStateHandler?.('active'));
    expect(props.onRecover).toHaveBeenCalledWith(30, false);
  });

  test('a player made by a renewal renews once more when the user pauses, then plays after expiry', () => {
    // With `canRecover` false an expiry would normally end in the error view. Here the user has
    // paused and pressed Play since, and that action earns one more renewal.
    const { props, player, view } = renderStarted({ canRecover: false });
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    view.rerender(<EpisodeVideo {...props} playback={playbackExpiringAt(anHourAgo())} />);
    player.time = 31;
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(props.onRecover).toHaveBeenCalledWith(31, true);
    expect(screen.queryByText('We couldn’t play this episode.')).toBeNull();
  });

  // Also the second of two expiries with no user action between them.
  test('without recovery allowed it shows the error view instead', () => {
    const { props, player } = renderVideo({ playback: playbackExpiringAt(anHourAgo()), canRecover: false });
    player.emitStatus('error');
    expect(props.onRecover).not.toHaveBeenCalled();
    expect(screen.getByText('We couldn’t play this episode.')).toBeTruthy();
  });
});

describe('failures', () => {
  test('loading for 25000 ms shows the error view, and Retry hands back the start still pending', () => {
    // The fake clock must be in place before rendering, or the loading limit would be set on the
    // real one and advancing would never reach it.
    jest.useFakeTimers();
    const { props } = renderVideo({ initialPositionSeconds: 100 });
    act(() => jest.advanceTimersByTime(LoadingLimitMs - 1));
    expect(screen.queryByText('We couldn’t play this episode.')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('We couldn’t play this episode.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(props.onRetry).toHaveBeenCalledWith(100, true);
  });

  test('a status change cancels the loading limit', () => {
    jest.useFakeTimers();
    const { player } = renderVideo();
    act(() => jest.advanceTimersByTime(LoadingLimitMs - 1000));
    player.emitStatus('readyToPlay');
    // A full limit passes after the ready state, so a timer still left from loading would have
    // fired by now.
    act(() => jest.advanceTimersByTime(LoadingLimitMs));
    expect(screen.queryByText('We couldn’t play this episode.')).toBeNull();
  });

  test('a player error after playback saves, and Retry gives the current place and playing state', () => {
    const { props, player } = renderStarted();
    player.time = 31;
    player.emitStatus('error', 'Source error');
    expect(props.onPositionSave).toHaveBeenCalledWith(31, 60);
    expect(props.onRecover).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(props.onRetry).toHaveBeenCalledWith(31, true);
    // A failed player is never restarted by a later ready state.
    player.play.mockClear();
    player.emitStatus('readyToPlay');
    expect(player.play).not.toHaveBeenCalled();
  });

  // The browser's player reads its place from the video, which the error view takes away.
  const videoGone = (player: MockPlayer) => {
    player.time = 0;
    player.durationValue = 0;
  };

  test.each([
    ['a player error', (player: MockPlayer) => player.emitStatus('error', 'Source error'), true],
    [
      'an expiry with no recovery left, while away',
      (player: MockPlayer) => {
        act(() => appStateHandler?.('background'));
        act(() => appStateHandler?.('active'));
      },
      false,
    ],
  ])('after %s the place outlives the video: Retry and leaving give it, never 0 of 0', (_, failNow, playing) => {
    // `playing` also tells the cases apart. The player error needs a valid address, so that the
    // error alone causes the failure; the case of being away needs an expired one, found on
    // return, and is paused by the background.
    const expiresAt = playing ? inOneHour() : anHourAgo();
    const { props, player, view } = renderStarted({ playback: playbackExpiringAt(expiresAt), canRecover: false });
    player.time = 31;
    failNow(player);
    expect(screen.getByText('We couldn’t play this episode.')).toBeTruthy();
    // The video is emptied only after the failure. From here the player answers 0 of 0, so 31 and
    // 60 can come only from what the component kept when it failed.
    videoGone(player);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(props.onRetry).toHaveBeenCalledWith(31, playing);
    view.unmount();
    expect(props.onPositionSave).toHaveBeenLastCalledWith(31, 60);
    expect(props.onPositionSave).not.toHaveBeenCalledWith(0, expect.anything());
  });

  test('a player that never got going saves nothing on the way out, and Retry gives its start', () => {
    const { props, player, view } = renderVideo({ initialPositionSeconds: 42 });
    player.emitStatus('error', 'Source error');
    // The player's time is 0 now, yet Retry must give 42, the start that was never applied. As
    // nothing was played, leaving saves no position.
    videoGone(player);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(props.onRetry).toHaveBeenCalledWith(42, true);
    view.unmount();
    expect(props.onPositionSave).not.toHaveBeenCalled();
  });
});

describe('a refused start of playback', () => {
  test('an interrupted one is no failure; one the media cannot play shows the error view', () => {
    const { player } = renderStarted();
    // A browser rejects `play()` with an `AbortError` when a pause interrupts it, which is
    // ordinary use. `NotSupportedError` means the source cannot be played, so only that one brings
    // up the error view.
    act(() => player.listeners?.playRefused(new DOMException('interrupted by a call to pause()', 'AbortError')));
    expect(screen.queryByText('We couldn’t play this episode.')).toBeNull();
    act(() => player.listeners?.playRefused(new DOMException('no supported sources', 'NotSupportedError')));
    expect(screen.getByText('We couldn’t play this episode.')).toBeTruthy();
  });
});

describe('the screen reader’s moves on the video', () => {
  test('“Next episode” and “Previous episode” move as the buttons do, and an end offers only the other', () => {
    const onNext = jest.fn();
    const onPrevious = jest.fn();
    const { view, props } = renderVideo({ onNext, onPrevious });
    const video = () => screen.getByLabelText('Episode video');
    // Reads the actions afresh at each call, so the same helper shows the list before and after
    // the rerender.
    const offered = () =>
      (video().props.accessibilityActions as { label: string }[] | undefined)?.map((action) => action.label);
    expect(offered()).toEqual(['Next episode', 'Previous episode']);
    fireEvent(video(), 'accessibilityAction', { nativeEvent: { actionName: 'nextEpisode' } });
    expect(onNext).toHaveBeenCalledTimes(1);
    fireEvent(video(), 'accessibilityAction', { nativeEvent: { actionName: 'previousEpisode' } });
    expect(onPrevious).toHaveBeenCalledTimes(1);

    // Leaving out `onNext` is how the parent says there is no next episode; the action must go
    // with it, so a screen reader does not offer a move that does nothing.
    view.rerender(<EpisodeVideo {...props} onNext={undefined} onPrevious={onPrevious} />);
    expect(offered()).toEqual(['Previous episode']);
  });
});
