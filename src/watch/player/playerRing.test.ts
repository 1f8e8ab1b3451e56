/*
 * Runs lists of steps through the ring and compares the calls it makes to its factory with an
 * expected log. `drive` repeats change and release for each step until the ring fits, checking the
 * cap of three on the way, and returns the log, the key shown after each step and the last ring.
 * The tests cover both modes: players moved from clip to clip, and a new player for each clip.
 */
import { emptyRing, nextRing, type Ring, ringFits, RingSize, shownSlot, withoutRetired } from './playerRing';

type Player = { id: number; url: string; failed?: boolean };
type Step = [url: string, identity: string, upcoming: string[]];

// Drives the rules as the hook does: a change, then the release of what it let go, then a re-fit.
function drive(steps: Step[], reuse = true, fail: (player: Player) => boolean = () => false) {
  const log: string[] = [];
  let ring: Ring<Player> = emptyRing();
  let made = 0;
  const alive = () => ring.slots.length + ring.retired.length;
  const factory = {
    reuse,
    create: (url: string) => {
      // `ring` is assigned only after nextRing returns, so this counts the players alive before
      // the running call; the check after the call counts those it made.
      expect(alive()).toBeLessThan(RingSize);
      log.push(`create ${url}`);
      return { id: ++made, url };
    },
    replace: (player: Player, url: string) => {
      log.push(`replace #${player.id} ${url}`);
      // Changed in place, so the player keeps its id in the log; a fresh load also clears an
      // earlier failure.
      player.url = url;
      player.failed = false;
    },
    usable: (player: Player) => !player.failed,
  };
  const shownKeys: (number | null)[] = [];
  for (const [url, identity, upcoming] of steps) {
    for (const slot of ring.slots) if (fail(slot.player)) slot.player.failed = true;
    const before = shownSlot(ring);
    // One call may not be enough without reuse. With ep1, ep2 and ep5 alive, a retry of ep1 first
    // only retires the old player, since it counts as alive until released; the second call makes
    // the new one. The limit of three keeps a ring that never fits from looping forever.
    for (let fits = 0; !ringFits(ring, { url, identity }, upcoming, factory.usable) && fits < 3; fits++) {
      ring = nextRing(ring, { url, identity }, upcoming, factory);
      expect(alive()).toBeLessThanOrEqual(RingSize);
      ring = withoutRetired(ring);
    }
    expect(ringFits(ring, { url, identity }, upcoming, factory.usable)).toBe(true);
    // The player showing the current load is never moved to another clip.
    if (before?.identity === identity) expect(shownSlot(ring)).toMatchObject({ key: before.key, url: before.url });
    shownKeys.push(ring.shown);
  }
  return { log, shownKeys, ring };
}

describe('moving a player to the next clip (reuse)', () => {
  // Each case gives its name, the steps, the expected log and the key shown after each step. In
  // the swipe down, ep1 goes to slot 1, which was only loading ep3, because the slot that showed
  // last is taken last; slot 2 then loads ep2 again, as a clip that has played does not count as
  // loaded ahead.
  test.each<[string, Step[], string[], (number | null)[]]>([
    [
      'swipe up twice: the spare shows itself, the one left behind loads the episode after',
      [
        ['ep1', '1-0', ['ep2']],
        ['ep2', '2-1', []],
        ['ep2', '2-1', ['ep3']],
        ['ep3', '3-1', ['ep4']],
      ],
      ['create ep1', 'create ep2', 'replace #1 ep3', 'replace #2 ep4'],
      [1, 2, 2, 1],
    ],
    [
      'swipe down: the episode before, and the one after it again, get fresh loads in the free slots',
      [
        ['ep1', '1-0', ['ep2']],
        ['ep2', '2-1', ['ep3']],
        ['ep1', '1-2', ['ep2']],
      ],
      ['create ep1', 'create ep2', 'replace #1 ep3', 'replace #1 ep1', 'replace #2 ep2'],
      [1, 2, 1],
    ],
    [
      'a jump to a far episode takes the spare no longer wanted and keeps the one left intact',
      [
        ['ep1', '1-0', ['ep2']],
        ['ep7', '7-1', []],
      ],
      ['create ep1', 'create ep2', 'replace #2 ep7'],
      [1, 2],
    ],
    [
      'a touched tile loads beside the next one, and shows itself when chosen',
      [
        ['ep1', '1-0', ['ep2']],
        ['ep1', '1-0', ['ep2', 'ep5']],
        ['ep5', '5-1', ['ep6']],
      ],
      ['create ep1', 'create ep2', 'create ep5', 'replace #2 ep6'],
      [1, 1, 3],
    ],
    [
      'a retry is a fresh load in the slot that showed, the spare left loading',
      [
        ['ep1', '1-0', ['ep2']],
        ['ep1', '1-1', ['ep2']],
      ],
      ['create ep1', 'create ep2', 'replace #1 ep1'],
      [1, 1],
    ],
    [
      'a renewed address is a fresh load in the slot that showed',
      [
        ['ep2', '2-0', ['ep3']],
        ['ep2-renewed', '2-1', ['ep3']],
      ],
      ['create ep2', 'create ep3', 'replace #1 ep2-renewed'],
      [1, 1],
    ],
    [
      'a full ring changes its spares around the one that shows',
      [
        ['ep1', '1-0', ['ep2', 'ep5']],
        ['ep1', '1-0', ['ep2', 'ep9']],
        ['ep1', '1-0', ['ep3', 'ep4', 'ep8', 'ep1']],
      ],
      ['create ep1', 'create ep2', 'create ep5', 'replace #3 ep9', 'replace #2 ep3', 'replace #3 ep4'],
      [1, 1, 1],
    ],
  ])('%s', (_, steps, log, shownKeys) => {
    expect(drive(steps)).toMatchObject({ log, shownKeys });
  });

  test('a spare that failed ahead is never shown: the move to it loads it afresh', () => {
    const { log } = drive(
      [
        ['ep1', '1-0', ['ep2']],
        ['ep2', '2-1', []],
      ],
      true,
      (player) => player.id === 2,
    );
    // Slot 1 is free as well, but it showed last, so the failed player 2 is the one reloaded.
    expect(log).toEqual(['create ep1', 'create ep2', 'replace #2 ep2']);
  });

  test('a spare that failed, let go and asked for again loads afresh', () => {
    // Makes player 2 fail just once, before the second step. That step wants nothing ahead, so the
    // ring already fits and the failed player stays in its slot until ep2 is wanted again.
    let failing = true;
    const { log } = drive(
      [
        ['ep1', '1-0', ['ep2']],
        ['ep1', '1-0', []],
        ['ep1', '1-0', ['ep2']],
      ],
      true,
      (player) => player.id === 2 && failing && !(failing = false),
    );
    expect(log).toEqual(['create ep1', 'create ep2', 'replace #2 ep2']);
  });
});

describe('a fresh player per clip', () => {
  test.each<[string, Step[], string[]]>([
    [
      'swipe up twice',
      [
        ['ep1', '1-0', ['ep2']],
        ['ep2', '2-1', ['ep3']],
        ['ep3', '3-1', ['ep4']],
      ],
      ['create ep1', 'create ep2', 'create ep3', 'create ep4'],
    ],
    [
      'a retry',
      [
        ['ep1', '1-0', ['ep2', 'ep5']],
        ['ep1', '1-1', ['ep2', 'ep5']],
      ],
      ['create ep1', 'create ep2', 'create ep5', 'create ep1'],
    ],
  ])('%s never replaces a player, and draws each on a surface of its own', (_, steps, log) => {
    const { log: seen, shownKeys } = drive(steps, false);
    expect(seen).toEqual(log);
    // Every step in these cases is a new load, so no key may repeat; the retry goes from key 1 to
    // key 4.
    expect(new Set(shownKeys).size).toBe(shownKeys.length);
  });
});

test.each([true, false])('never more than three alive through a long binge (reuse: %s)', (reuse) => {
  const steps: Step[] = [];
  for (let episode = 1; episode <= 12; episode++) {
    const id = `${episode}-${episode}`;
    // Each episode starts with nothing ahead, then wants the next one and a distant one: ep2 and
    // ep7 during ep1. At episode 11 both are ep12, which covers a duplicate.
    steps.push([`ep${episode}`, id, []], [`ep${episode}`, id, [`ep${episode + 1}`, `ep${(episode * 7) % 13}`]]);
    if (episode % 4 === 0) steps.push([`ep${episode}`, `${id}-retry`, [`ep${episode - 1}`, `ep${episode + 1}`]]);
  }
  // drive() checks the count at every change and every call to create.
  expect(drive(steps, reuse).ring.slots.length).toBeLessThanOrEqual(RingSize);
});
