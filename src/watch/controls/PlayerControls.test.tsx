/*
 * Exercises the player controls as rendered, with a fake player whose methods are mocks and whose
 * state never changes by itself. The first group drives fake timers to check when the controls
 * hide, stay or come back. The second checks the buttons, the progress track, the tab order, the
 * full-screen header and the completion view. A press therefore shows up as a call on a mock, and
 * new state reaches the component only through the initial patch or a rerender.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PlayerControls, type PlayerControlsProps, type PlayerControlState } from './PlayerControls';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables whose names
 * begin with "mock". The hook reads this one at each call, so a test must set it before rendering.
 */
let mockScreenReader = false;
jest.mock('../../ui/accessibilitySettings', () => ({
  useScreenReader: () => mockScreenReader,
  useReduceMotion: () => true,
}));
// The hide timer runs only while the screen is focused, so every timing test depends on this
// answer.
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));

/**
 * The defaults meet the player's side of the conditions for hiding: ready, playing and not
 * completed. A test patches just the field that it is about.
 */
function playerState(patch: Partial<PlayerControlState> = {}): PlayerControlState {
  return {
    status: 'readyToPlay',
    isPlaying: true,
    durationSeconds: 240,
    reportedPosition: 60,
    completed: false,
    // Stays at 60 even when a test patches reportedPosition; the track's steps count from
    // reportedPosition.
    currentTime: () => 60,
    togglePlayback: jest.fn(),
    seekTo: jest.fn(),
    applyRate: jest.fn(),
    ...patch,
  };
}

/**
 * Leaves out onPrevious, so the Previous button starts disabled, and returns the props so that a
 * test can inspect their mocks or rerender with them.
 */
function renderControls(patch: Partial<PlayerControlState> = {}, props: Partial<PlayerControlsProps> = {}) {
  const player = playerState(patch);
  const all: PlayerControlsProps = {
    player,
    title: 'Love Story',
    episodeNo: 3,
    speed: 1,
    onSpeedChange: jest.fn(),
    fullscreen: false,
    onFullscreen: jest.fn(),
    onNext: jest.fn(),
    onReplay: jest.fn(),
    ...props,
  };
  const view = render(<PlayerControls {...all} />);
  return { player, props: all, view };
}

/**
 * Matches either label, because the button's name follows isPlaying. The role query skips elements
 * hidden from accessibility, which is how a mounted but hidden panel counts as not shown.
 */
const panelShown = () => screen.queryByRole('button', { name: /^(Pause|Play)$/ }) !== null;
/**
 * While the controls show, the layer is hidden from accessibility, so the query has to include
 * hidden elements.
 */
const gestureLayer = () => screen.getByTestId('video-gestures', { includeHiddenElements: true });

beforeEach(() => {
  // Must come before the render, or the hide timer would run on the real clock and advancing time
  // would not fire it.
  jest.useFakeTimers();
  mockScreenReader = false;
});
afterEach(() => jest.useRealTimers());

describe('auto-hide', () => {
  test('while playing the controls hide 3 s after they were last shown', () => {
    renderControls();
    act(() => jest.advanceTimersByTime(2000));
    // Any touch on the panel counts as an interaction and restarts the wait.
    fireEvent(screen.getByTestId('controls-panel'), 'touchStart');
    // The clock now stands at 4999 ms since the render but 2999 ms since the touch, so a wait that
    // had not restarted would already have hidden the panel.
    act(() => jest.advanceTimersByTime(2999));
    expect(panelShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(panelShown()).toBe(false);
    // Hidden, the video itself offers to show them.
    fireEvent(screen.getByRole('button', { name: 'Show controls' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(panelShown()).toBe(true);
  });

  // Each row breaks one condition for hiding and keeps the other defaults, so the completed row
  // still has isPlaying true.
  test.each([
    ['paused', { isPlaying: false }, {}],
    ['loading', { status: 'loading' as const }, {}],
    ['after the last episode', { completed: true }, {}],
  ])('%s, the controls stay shown', (_, patch, props) => {
    renderControls(patch, props);
    act(() => jest.advanceTimersByTime(10_000));
    expect(panelShown()).toBe(true);
  });

  test('with a screen reader the controls never hide and a tap only shows them', () => {
    mockScreenReader = true;
    renderControls();
    act(() => jest.advanceTimersByTime(10_000));
    // A tap that toggled would hide the controls here, since they are already shown; the wait
    // after it covers any delayed action.
    fireEvent(gestureLayer(), 'pressIn');
    fireEvent.press(gestureLayer());
    act(() => jest.advanceTimersByTime(10_000));
    expect(panelShown()).toBe(true);
  });

  // The speed button reads 1.5×, so the exact text 2× can come only from the hold badge. The
  // release restarts the wait, which is why the panel hides 3000 ms after it and not at once,
  // though 10 s have already passed.
  test('a hold at 2× keeps the controls, and its release restores the chosen speed', () => {
    const { player } = renderControls({}, { speed: 1.5 });
    fireEvent(gestureLayer(), 'pressIn');
    fireEvent(gestureLayer(), 'longPress');
    expect(player.applyRate).toHaveBeenLastCalledWith(2);
    expect(screen.getByText('2×')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(10_000));
    expect(panelShown()).toBe(true);
    fireEvent(gestureLayer(), 'pressOut');
    expect(player.applyRate).toHaveBeenLastCalledWith(1.5);
    expect(screen.queryByText('2×')).toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    expect(panelShown()).toBe(false);
  });

  test('one tap while playing hides the shown controls after 280 ms, a second one shows them', () => {
    renderControls();
    const tap = () => {
      fireEvent(gestureLayer(), 'pressIn');
      fireEvent.press(gestureLayer());
      fireEvent(gestureLayer(), 'pressOut');
    };
    tap();
    // The tap takes effect at 280 ms, far short of the 3 s wait, so the hiding seen here is the
    // tap's own doing.
    act(() => jest.advanceTimersByTime(279));
    expect(panelShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(panelShown()).toBe(false);
    tap();
    act(() => jest.advanceTimersByTime(280));
    expect(panelShown()).toBe(true);
  });
});

describe('panel', () => {
  test('the speed button names the rate and asks for the next one', () => {
    const { props, view } = renderControls();
    fireEvent.press(screen.getByRole('button', { name: 'Playback speed 1×' }));
    expect(props.onSpeedChange).toHaveBeenLastCalledWith(1.5);
    // The speed is a prop and its handler a mock, so the press changed nothing on screen; the next
    // rate needs a rerender.
    view.rerender(<PlayerControls {...props} speed={0.75} />);
    fireEvent.press(screen.getByRole('button', { name: 'Playback speed 0.75×' }));
    expect(props.onSpeedChange).toHaveBeenLastCalledWith(1);
  });

  test('the track reads the time and steps 10 s from the last reported position', () => {
    const { player } = renderControls({ reportedPosition: 235 });
    const track = screen.getByRole('adjustable', { name: 'Playback progress' });
    expect(track.props.accessibilityValue).toEqual({ min: 0, max: 240, now: 235, text: '3:55 / 4:00' });
    fireEvent(track, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // 235 + 10 is 245, held to the duration of 240. The mock seek leaves the reported position at
    // 235, so the step back below gives 225 and not 230.
    expect(player.seekTo).toHaveBeenLastCalledWith(240);
    fireEvent(track, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(player.seekTo).toHaveBeenLastCalledWith(225);
  });

  test('the arrow keys step the track like its actions; other keys are left to the page', () => {
    const { player } = renderControls({ reportedPosition: 5 });
    const track = screen.getByRole('adjustable', { name: 'Playback progress' });
    const press = (key: string) => {
      const preventDefault = jest.fn();
      fireEvent(track, 'keyDown', { key, preventDefault });
      return preventDefault;
    };
    expect(press('ArrowLeft')).toHaveBeenCalled();
    // 5 - 10 falls below zero and is held to 0; ArrowUp then counts from 5 again and gives 15.
    expect(player.seekTo).toHaveBeenLastCalledWith(0);
    press('ArrowUp');
    expect(player.seekTo).toHaveBeenLastCalledWith(15);
    expect(press('Tab')).not.toHaveBeenCalled();
    // Two seeks for three keys: Tab neither seeks nor has its default prevented, so it can still
    // move the focus.
    expect(player.seekTo).toHaveBeenCalledTimes(2);
  });

  test('only controls in sight are tab stops: hidden ones give way to one "Show controls" stop', () => {
    const tabIndex = (name: string) =>
      screen.getByLabelText(name, { includeHiddenElements: true }).props.tabIndex as number | undefined;
    renderControls({ isPlaying: false });
    expect(screen.getByTestId('centred-play', { includeHiddenElements: true }).props.tabIndex).toBe(-1);
    expect(gestureLayer().props.tabIndex).toBe(-1);
    expect(tabIndex('Play')).toBe(0);
    // Out of the tab order although the controls show, because without onPrevious the button is
    // disabled.
    expect(tabIndex('Previous episode')).toBe(-1);
    // Removes the paused tree before a playing one is rendered, as only a playing one hides after
    // 3 s.
    screen.unmount();

    renderControls();
    act(() => jest.advanceTimersByTime(3000));
    expect(gestureLayer().props.tabIndex).toBe(0);
    for (const name of ['Pause', 'Next episode', 'Playback speed 1×', 'Enter fullscreen'])
      expect(tabIndex(name)).toBe(-1);
  });

  test('with no duration yet the track claims no touch and the time reads 0:00 / 0:00', () => {
    renderControls({ durationSeconds: 0, reportedPosition: 0, isPlaying: false });
    const track = screen.getByRole('adjustable', { name: 'Playback progress' });
    // Asks the responder handler directly; false means that a touch starts no scrub, as there is
    // no length to map it to.
    expect(track.props.onStartShouldSetResponder()).toBe(false);
    expect(screen.getByText('0:00 / 0:00')).toBeOnTheScreen();
  });

  test('a missing neighbour disables its button; play and full screen act on the player and the screen', () => {
    const { player, props } = renderControls({ isPlaying: false });
    expect(screen.getByRole('button', { name: 'Previous episode' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Next episode' }));
    expect(props.onNext).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(player.togglePlayback).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Enter fullscreen' }));
    expect(props.onFullscreen).toHaveBeenCalledTimes(1);
  });

  test('in full screen the header names the episode and its back button leaves full screen', () => {
    const { props } = renderControls({}, { fullscreen: true });
    expect(screen.getByText('Love Story · EP 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Exit fullscreen' })).toBeOnTheScreen();
    // Back and Exit fullscreen share one handler, so either calls onFullscreen. The mock leaves
    // the fullscreen prop true, so the header stays mounted and later hides with the panel.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(props.onFullscreen).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('the completion view offers to start again, with no centred play button over it', () => {
    const { props } = renderControls({ completed: true, isPlaying: false });
    expect(screen.getByText('You’ve watched all available episodes.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Watch from the first episode' }));
    expect(props.onReplay).toHaveBeenCalledTimes(1);
    // The centred button is hidden from accessibility even when drawn, so without
    // includeHiddenElements this check would pass in either case.
    expect(screen.queryByTestId('centred-play', { includeHiddenElements: true })).toBeNull();
  });
});
