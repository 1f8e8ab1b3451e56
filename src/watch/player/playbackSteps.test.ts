/*
 * Drives createPlayback against a fake player and mocked callbacks, through start, recovery, end
 * notices and playing again after the end. setUp builds the fake, the inputs and the view and runs
 * start(), so notices and user actions can follow at once. An emit changes the fake's state and
 * then calls the registered listeners, and the steps answer by operating the fake and calling the
 * mocks. Tests read the result from the recorded calls, the fake's state and the mocks, so the
 * order of emits within a test matters.
 */
import type { EpisodePlayer, PlayerListeners, PlayerStatus } from './episodePlayer';
import { createPlayback, LoadingLimitMs, type PlaybackInputs, type PlaybackView } from './playbackSteps';

/** A platform player reduced to what the steps see: its answers, its operations and its notices. */
function fakePlayer(status: PlayerStatus = 'loading') {
  const state = { status, playing: false, time: 0, duration: 60, rate: 1 };
  // Filled by start() through listen and emptied by its stop function, after which an emit still
  // changes the state but reaches nobody.
  let listeners: PlayerListeners | null = null;
  // Records plays and seeks in order. Pauses and rate changes are left out, so a test of a pause
  // has to look at state.playing.
  const calls: string[] = [];
  const player: EpisodePlayer = {
    status: () => state.status,
    playing: () => state.playing,
    currentTime: () => state.time,
    duration: () => state.duration,
    rate: () => state.rate,
    play: () => {
      calls.push('play');
      state.playing = true;
    },
    pause: () => {
      state.playing = false;
    },
    // The time moves at once, but no time notice follows. The steps' tracker therefore keeps the
    // seek in flight until the test emits a time itself.
    seek: (seconds) => {
      calls.push(`seek ${seconds}`);
      state.time = seconds;
    },
    setRate: (rate) => {
      state.rate = rate;
    },
    listen: (given) => {
      listeners = given;
      return () => {
        listeners = null;
      };
    },
  };
  // State is written before the listener runs because the steps ask the player back during a
  // notice: a time counts as progress only if status() says readyToPlay and playing() is true at
  // that moment.
  const emit = {
    status: (next: PlayerStatus, message?: string) => {
      state.status = next;
      listeners?.status(next, message);
    },
    time: (seconds: number) => {
      state.time = seconds;
      listeners?.time(seconds);
    },
    end: () => listeners?.end(),
  };
  return { player, state, calls, emit };
}

/**
 * Expiry times are whole seconds since the epoch, hence the division of the milliseconds from
 * Date.now().
 */
const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;
const anHourAgo = () => Math.floor(Date.now() / 1000) - 3600;

/**
 * The given inputs are spread last and so override the defaults. onHeld and onPlayAgain have no
 * default, so a test that checks them must pass its own mock.
 */
function setUp(inputs: Partial<PlaybackInputs> = {}, status: PlayerStatus = 'loading') {
  const fake = fakePlayer(status);
  const given: PlaybackInputs = {
    playback: { expiresAt: inAnHour() },
    speed: 1,
    canRecover: true,
    onRecover: jest.fn(),
    onRetry: jest.fn(),
    onPlaybackStarted: jest.fn(),
    onPositionSave: jest.fn(),
    onEnded: jest.fn(),
    ...inputs,
  };
  const view: PlaybackView = {
    setStatus: jest.fn(),
    setIsPlaying: jest.fn(),
    setReportedPosition: jest.fn(),
    setDuration: jest.fn(),
    setErrorShown: jest.fn(),
  };
  const steps = createPlayback(fake.player, given, view);
  // Listening begins here, and a playing start at 0 already calls play, so calls may hold an entry
  // before the test does anything.
  const stop = steps.start();
  return { ...fake, given, view, steps, stop };
}

// Keeps the fake clock of the loading limit tests from leaking into the tests that run after them.
afterEach(() => jest.useRealTimers());

describe('start', () => {
  // The last two columns are the calls right after start() and those once the source is ready. A
  // start at 30 stays pending until then, since a seek needs the loaded source, while a playing
  // start at 0 has nothing to seek.
  test.each([
    ['from 0, playing: plays at once, before the source is ready', 0, true, ['play'], ['play']],
    ['from 0, paused: neither plays nor seeks', 0, false, [], []],
    ['from 30, playing: waits for the source, then seeks and plays', 30, true, [], ['seek 30', 'play']],
    ['from 30, paused: seeks once ready and stays paused', 30, false, [], ['seek 30']],
  ])('%s', (_, initialPositionSeconds, initiallyPlaying, atCreation, onceReady) => {
    const { calls, emit } = setUp({ initialPositionSeconds, initiallyPlaying });
    expect(calls).toEqual(atCreation);
    emit.status('readyToPlay');
    expect(calls).toEqual(onceReady);
    // A player may report ready again, for instance after buffering. The pending start was cleared
    // the first time, so the user is not thrown back to 30.
    emit.status('readyToPlay');
    expect(calls).toEqual(onceReady);
  });

  test('a seek while the start is pending becomes the place the start seeks to', () => {
    const { calls, emit, steps } = setUp({ initialPositionSeconds: 30 });
    // While a start is pending, seekTo replaces its place instead of touching the player, so 30 is
    // never sought.
    steps.seekTo(45);
    expect(calls).toEqual([]);
    emit.status('readyToPlay');
    expect(calls).toEqual(['seek 45', 'play']);
  });

  test('the start is reported once, when the time really moves forward while playing', () => {
    const { emit, given } = setUp();
    emit.status('readyToPlay');
    // Time 0 is not greater than the tracker's 0 and so shows no progress. 0.5 does and is
    // reported with the duration 60; at 1 the started flag is already set.
    emit.time(0);
    expect(given.onPlaybackStarted).not.toHaveBeenCalled();
    emit.time(0.5);
    emit.time(1);
    expect(given.onPlaybackStarted).toHaveBeenCalledTimes(1);
    expect(given.onPlaybackStarted).toHaveBeenCalledWith(0.5, 60);
  });

  // What waits for a start (the next episode loading ahead) must not wait for ever on a held one.
  test.each([
    ['paused once ready, before the time moved', true, ['ready', 'pause'], 1],
    ['paused while loading, then ready', true, ['pause', 'ready'], 1],
    ['loaded to stay paused, once ready', false, ['ready', 'ready'], 1],
    ['loaded to stay paused, still loading', false, [], 0],
    ['paused after the time moved: it had started', true, ['ready', 'moved', 'pause'], 0],
    ['playing on', true, ['ready', 'moved'], 0],
  ] as const)('held: %s', (_, initiallyPlaying, moves, held) => {
    // A pause move works even while loading, because the start at 0 has already called play and
    // the toggle finds the fake playing. The hold is then reported by the later ready notice, once
    // the status allows it.
    const { emit, given, steps } = setUp({ initiallyPlaying, onHeld: jest.fn() });
    for (const move of moves) {
      if (move === 'ready') emit.status('readyToPlay');
      else if (move === 'moved') emit.time(0.5);
      else steps.togglePlayback();
    }
    expect(given.onHeld).toHaveBeenCalledTimes(held);
  });
});

describe('recovery', () => {
  // An expired address and a 403 both lead to renewal, but with canRecover false and no user
  // action the error view appears instead. Other errors on a fresh address go straight to that
  // view.
  test.each([
    ['an expired address, renewal allowed', anHourAgo(), undefined, true, 'recover'],
    ['an expired address, renewal spent', anHourAgo(), undefined, false, 'error'],
    ['a fresh address the server refuses (403)', inAnHour(), 'HTTP 403 Forbidden', true, 'recover'],
    ['a fresh address that fails otherwise', inAnHour(), 'decode failed', true, 'error'],
  ])('a player error on %s', (_, expiresAt, message, canRecover, outcome) => {
    const { emit, given, view } = setUp({ playback: { expiresAt }, canRecover, initialPositionSeconds: 12 });
    emit.status('error', message);
    expect(given.onRecover).toHaveBeenCalledTimes(outcome === 'recover' ? 1 : 0);
    // The source never became ready, so 12 is still the pending start. It is handed over in place
    // of the player's own time, which is 0.
    if (outcome === 'recover') expect(given.onRecover).toHaveBeenCalledWith(12, true);
    expect(view.setErrorShown).toHaveBeenCalledTimes(outcome === 'error' ? 1 : 0);
  });

  test('a player made by a renewal renews again once the user has acted on it', () => {
    const { emit, given, view, steps } = setUp(
      { playback: { expiresAt: anHourAgo() }, canRecover: false },
      'readyToPlay',
    );
    // The first toggle pauses; the second wants to play, finds the address expired and requests
    // the renewal, which is allowed because the user has acted. The error that follows adds no
    // second request.
    steps.togglePlayback();
    steps.togglePlayback();
    emit.status('error');
    expect(given.onRecover).toHaveBeenCalledTimes(1);
    expect(view.setErrorShown).not.toHaveBeenCalled();
  });

  test('a player that stays loading past the limit shows the error view, once', () => {
    // The fake clock must be in place before setUp, because start() arms the loading timer for the
    // status it finds.
    jest.useFakeTimers();
    const { view } = setUp();
    jest.advanceTimersByTime(LoadingLimitMs - 1);
    expect(view.setErrorShown).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(view.setErrorShown).toHaveBeenCalledWith(true);
  });

  test('a player that went away before the limit shows nothing', () => {
    jest.useFakeTimers();
    const { view, stop } = setUp();
    stop();
    jest.advanceTimersByTime(LoadingLimitMs);
    expect(view.setErrorShown).not.toHaveBeenCalled();
  });
});

describe('end', () => {
  // Each row gives the start, the emitted times, an extra action and whether the end counts. A
  // seek to 60 is refused because it never shows progress, while the start at 59 counts as the end
  // by its place alone, 58 being the border.
  test.each([
    ['after playing through to the end', 0, [58, 59.5], 'none', true],
    ['after a seek of the user to the end', 0, [], 'seek', false],
    ['of a finished episode resumed at its end', 59, [], 'none', true],
    ['far from the duration', 0, [5, 10], 'none', false],
    ['right after a jump from outside the app, before any time from there', 0, [0.5], 'jump', true],
  ])('an end notice %s', (_, initialPositionSeconds, times, action, counts) => {
    const { emit, given, state, steps } = setUp({ initialPositionSeconds });
    emit.status('readyToPlay');
    if (action === 'seek') steps.seekTo(60);
    times.forEach((seconds) => emit.time(seconds));
    // The system's media controls move the player; no time is reported from there before the end.
    if (action === 'jump') state.time = 59.8;
    emit.end();
    expect(given.onEnded).toHaveBeenCalledTimes(counts ? 1 : 0);
  });

  test('a real end pauses and saves the place before it is reported', () => {
    const { emit, given, state } = setUp();
    emit.status('readyToPlay');
    // The first progress marks playback as started. Without it savePosition would return early and
    // nothing would be saved at the end.
    emit.time(30);
    emit.time(59.5);
    emit.end();
    expect(state.playing).toBe(false);
    expect(given.onPositionSave).toHaveBeenLastCalledWith(59.5, 60);
    expect(given.onEnded).toHaveBeenCalledTimes(1);
  });
});

describe('play after the end', () => {
  // Brings a player to an accepted end at 60 and leaves it paused there, so the next toggle is a
  // Play.
  function ended(inputs: Partial<PlaybackInputs> = {}) {
    const setup = setUp({ onPlayAgain: jest.fn(), ...inputs });
    setup.emit.status('readyToPlay');
    setup.emit.time(30);
    setup.emit.time(59.5);
    setup.state.time = 60;
    setup.emit.end();
    // Emptied in place because the fake keeps pushing to this same array; what remains are the
    // calls made after the end.
    setup.calls.length = 0;
    return setup;
  }

  test('plays the episode again from its start, and its next end counts again', () => {
    const { calls, emit, given, steps, view } = ended();
    steps.togglePlayback();
    expect(calls).toEqual(['seek 0', 'play']);
    expect(view.setReportedPosition).toHaveBeenLastCalledWith(0);
    expect(given.onPlayAgain).toHaveBeenCalledTimes(1);
    // Playing again resets the tracker to 0 without progress, so the second end needs a new
    // advance, given here by 0.5.
    emit.time(0.5);
    emit.time(59.6);
    emit.end();
    expect(given.onEnded).toHaveBeenCalledTimes(2);
    // The episode was started once; playing it again writes no second start.
    expect(given.onPlaybackStarted).toHaveBeenCalledTimes(1);
  });

  test('plays on from a place the user has sought since the end', () => {
    const { calls, given, steps } = ended();
    // The seek turns the ended state from atEnd to sought, so Play skips the return to 0.
    // onPlayAgain waits for Play, as a seek alone does not restart the episode.
    steps.seekTo(20);
    expect(given.onPlayAgain).not.toHaveBeenCalled();
    steps.togglePlayback();
    expect(calls).toEqual(['seek 20', 'play']);
    expect(given.onPlayAgain).toHaveBeenCalledTimes(1);
  });

  test('an address expired meanwhile is renewed for the start, not for the end', () => {
    const { given, steps } = ended({ playback: { expiresAt: anHourAgo() } });
    // Play rewinds to 0 before it checks the expiry. In the other order the renewal would hand
    // over 60, and the new player would start at the end.
    steps.togglePlayback();
    expect(given.onRecover).toHaveBeenCalledWith(0, true);
  });

  test('a second Play is a pause, not another start', () => {
    const { given, steps } = ended();
    // These are play again, pause and play. The first clears the ended state, so the third simply
    // resumes.
    steps.togglePlayback();
    steps.togglePlayback();
    steps.togglePlayback();
    expect(given.onPlayAgain).toHaveBeenCalledTimes(1);
  });
});
