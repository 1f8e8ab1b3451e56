/*
 * Checks how players are handed over between successive loads, with plain objects standing in for
 * real players. `step` runs one transition, and its result is fed into the next call. `made`
 * records creations in order, which tells a reused player from a fresh one.
 */
import { decksFit, nextDecks, noDecks, type Decks } from './playerDecks';

type Player = { url: string; serial: number };
let made: Player[] = [];
const create = (key: number, url: string, identity: string | null) => {
  const player = { url, serial: key };
  made.push(player);
  return { key, url, player, identity };
};
const step = (decks: Decks<Player>, url: string, identity: string, upcoming: string | null) => nextDecks(decks, { url, identity }, upcoming, create);

// Emptied so that the lengths and indexes of `made` count one test's creations alone.
beforeEach(() => {
  made = [];
});

test('the next episode loaded ahead becomes the shown player itself, and the one after it loads next', () => {
  const first = step(noDecks(), 'ep1', '1-0', 'ep2');
  const spare = first.spare?.player;
  const second = step(first, 'ep2', '2-1', 'ep3');
  // Compares players rather than decks, because a promoted spare is copied into a new deck object
  // with its identity filled in.
  expect(second.shown?.player).toBe(spare);
  expect(second.shown?.identity).toBe('2-1');
  expect(second.spare?.url).toBe('ep3');
  expect(second.retired.map((deck) => deck.url)).toEqual(['ep1']);
  expect(made.map((player) => player.url)).toEqual(['ep1', 'ep2', 'ep3']);
});

test.each([
  ['a retry of the same address', 'ep1', '1-1'],
  ['an address other than the one loaded ahead', 'ep2-renewed', '2-1'],
])('%s gets a fresh player', (_, url, identity) => {
  const first = step(noDecks(), 'ep1', '1-0', 'ep2');
  const next = step(first, url, identity, null);
  // The first step makes ep1 and its spare ep2, so the fresh player is the third, `made[2]`.
  expect(made).toHaveLength(3);
  expect(next.shown?.player).toBe(made[2]);
  expect(next.spare).toBeNull();
  expect(next.retired.map((deck) => deck.url)).toEqual(url === 'ep1' ? ['ep1', 'ep2'] : ['ep1', 'ep2']);
});

test('a player that has played is never loaded ahead again, even for its own address', () => {
  const first = step(noDecks(), 'ep1', '1-0', null);
  // An upcoming address equal to the current one counts as wanting no spare, while the changed
  // identity still forces a new player.
  const back = step(first, 'ep1', '1-1', 'ep1');
  expect(back.spare).toBeNull();
  expect(back.shown?.player).not.toBe(first.shown?.player);
});

test('a change of the address ahead lets the old spare go; fitting decks need no change', () => {
  const first = step(noDecks(), 'ep1', '1-0', 'ep2');
  expect(decksFit(first, { url: 'ep1', identity: '1-0' }, 'ep2')).toBe(true);
  expect(decksFit(first, { url: 'ep1', identity: '1-0' }, 'ep5')).toBe(false);
  const moved = step(first, 'ep1', '1-0', 'ep5');
  // With the identity unchanged, the very same deck object passes through.
  expect(moved.shown).toBe(first.shown);
  expect(moved.spare?.url).toBe('ep5');
  expect(moved.retired.map((deck) => deck.url)).toEqual(['ep2']);
});
