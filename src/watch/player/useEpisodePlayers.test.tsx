/*
 * Runs the real hook and the real warm player over a fake expo-video, to count the players made,
 * the loads begun and the players released. Rendering the probe makes the hook create or move
 * fakes, which log themselves in two shared arrays; a test then emits a status or rerenders with
 * another clip and reads those arrays. The hold on the ring is module state that lasts until the
 * hook unmounts.
 */
import { Suspense } from 'react';
import { Text } from 'react-native';

import { act, render, screen } from '@testing-library/react-native';

import { useEpisodePlayers } from './useEpisodePlayers';
import { warmPlayer } from './warmPlayer';

// The platform's players stand in as their source, their status and whether they were released.
type FakeNative = { uri: string; status: string; released: boolean; emit: (status: string) => void };
type MockStatusListener = (change: { status: string }) => void;
const mockNatives: FakeNative[] = [];
// Every clip loaded, by a new player or one moved to it.
const mockLoads: string[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with `mock`. The arrays are touched only once a player is created, when they exist.
jest.mock('expo-video', () => ({
  VideoView: () => null,
  createVideoPlayer: ({ uri }: { uri: string }) => {
    mockLoads.push(uri);
    const listeners = new Set<MockStatusListener>();
    const native = {
      uri,
      status: 'loading',
      released: false,
      playing: false,
      currentTime: 0,
      duration: 0,
      playbackRate: 1,
      pause: () => undefined,
      play: () => undefined,
      release() {
        native.released = true;
      },
      // The body runs before the caller gets the promise, so the load is logged and a fake left at
      // `error` is back to `loading` at once.
      async replaceAsync(source: { uri: string }) {
        mockLoads.push(source.uri);
        native.uri = source.uri;
        native.emit('loading');
      },
      emit(status: string) {
        native.status = status;
        listeners.forEach((listener) => listener({ status }));
      },
      addListener: (name: string, listener: MockStatusListener) => {
        if (name === 'statusChange') listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    };
    mockNatives.push(native);
    return native;
  },
}));

type ProbeProps = { url: string; identity: string; upcoming: string[]; onUpcomingFailed?: (url: string) => void };

function Probe({ url, identity, upcoming, onUpcomingFailed }: ProbeProps) {
  const { player } = useEpisodePlayers({ url, identity }, upcoming, onUpcomingFailed);
  return <Text>{player ? `playing ${identity}` : 'no player'}</Text>;
}

// Suspends its first render, which React then throws away with everything the render made.
let gate: { promise: Promise<void>; open: () => void; opened: boolean };
function Gate() {
  if (!gate.opened) throw gate.promise;
  return null;
}

// Emptied in place because the mocked module holds these same arrays. `opened` is set before the
// promise resolves, so React's retry does not suspend again.
beforeEach(() => {
  mockNatives.length = 0;
  mockLoads.length = 0;
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  gate = { promise, opened: false, open: () => ((gate.opened = true), open()) };
});

// Players are made in a layout effect, after the commit, so the discarded render adds no entry;
// one made while rendering would show up here as an extra.
test('a render thrown away leaves no player unreleased once the box has gone', async () => {
  const view = render(
    <Suspense fallback={<Text>waiting</Text>}>
      <Probe url="ep1" identity="1-0" upcoming={['ep2']} />
      <Gate />
    </Suspense>,
  );
  await act(async () => gate.open());
  expect(screen.toJSON()).toMatchObject({ children: ['playing 1-0'] });
  view.unmount();
  expect(mockNatives.map((native) => native.uri)).toEqual(['ep1', 'ep2']);
  expect(mockNatives.every((native) => native.released)).toBe(true);
});

// The spare at `error` is not usable, so moving to its episode loads the address again: hence the
// second `ep2` in the loads.
test('a player loading ahead that fails is reported by its address, and never shown for it', () => {
  const failed = jest.fn();
  const view = render(<Probe url="ep1" identity="1-0" upcoming={['ep2']} onUpcomingFailed={failed} />);
  const spare = mockNatives.find((native) => native.uri === 'ep2')!;
  act(() => spare.emit('error'));
  expect(failed).toHaveBeenCalledWith('ep2');

  view.rerender(<Probe url="ep2" identity="2-1" upcoming={[]} onUpcomingFailed={failed} />);
  expect(screen.getByText('playing 2-1')).toBeOnTheScreen();
  expect(mockLoads).toEqual(['ep1', 'ep2', 'ep2']);
});

// `ep5` is the touched tile, which fills the ring to three; `3-1` to `3-2` is the retry, the same
// address under a new identity; `ep9` was never loaded ahead. Three players made over six renders
// means they were moved, not replaced.
test('a binge with a touched tile and a retry keeps at most three players, moved from clip to clip', () => {
  const alive = () => mockNatives.filter((native) => !native.released).length;
  const view = render(<Probe url="ep1" identity="1-0" upcoming={['ep2']} />);
  const moves: ProbeProps[] = [
    { url: 'ep1', identity: '1-0', upcoming: ['ep2', 'ep5'] },
    { url: 'ep2', identity: '2-1', upcoming: ['ep3', 'ep5'] },
    { url: 'ep3', identity: '3-1', upcoming: ['ep4', 'ep5'] },
    { url: 'ep3', identity: '3-2', upcoming: ['ep4'] },
    { url: 'ep9', identity: '9-1', upcoming: ['ep10'] },
  ];
  for (const move of moves) {
    view.rerender(<Probe {...move} />);
    expect(screen.getByText(`playing ${move.identity}`)).toBeOnTheScreen();
    expect(alive()).toBeLessThanOrEqual(3);
  }
  expect(mockNatives).toHaveLength(3);
  view.unmount();
  expect(alive()).toBe(0);
});

// With `ep1` warmed, the ring takes it and makes two more: 3 made, 3 alive. With `ep7` warmed, the
// ring releases it and makes its own three: 4 made, 3 alive.
test.each([
  ['is', 'ep1', ['ep1', 'ep2', 'ep3']],
  ['is not', 'ep7', ['ep7', 'ep1', 'ep2', 'ep3']],
])(
  'a clip a press-in loaded counts toward the three, and is shown if it is the one the screen plays (it %s)',
  (_, warmed, made) => {
    const alive = () => mockNatives.filter((native) => !native.released).length;
    warmPlayer(warmed);
    const view = render(<Probe url="ep1" identity="1-0" upcoming={['ep2', 'ep3']} />);
    expect(screen.getByText('playing 1-0')).toBeOnTheScreen();
    expect(mockNatives.map((native) => native.uri)).toEqual(made);
    expect(alive()).toBe(3);
    // While the screen holds its players, a press-in loads nothing beside them.
    warmPlayer('ep9');
    expect(mockNatives).toHaveLength(made.length);
    view.unmount();
    expect(alive()).toBe(0);
  },
);
