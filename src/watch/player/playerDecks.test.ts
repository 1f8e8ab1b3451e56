/*
 * Checks the rules for choosing players against plain objects, so no video is loaded. A test
 * chains `step` calls, each taking the decks the last one returned, and then looks at who is
 * shown, loading ahead or retired. `made` lists the players in creation order, which tells a
 * reused player from a fresh one; `retired` holds what the last step alone let go.
 */
import { type Decks, decksFit, nextDecks, noDecks } from './playerDecks';

type Player = { url: string; serial: number; failed?: boolean };
let made: Player[] = [];
const create = (key: number, url: string, identity: string | null) => {
  const player: Player = { url, serial: key };
  made.push(player);
  return { key, url, player, identity };
};
const usable = (player: Player) => !player.failed;
const step = (decks: Decks<Player>, url: string, identity: string, upcoming: string[]) =>
  nextDecks(decks, { url, identity }, upcoming, create, usable);
const urls = (decks: { url: string }[]) => decks.map((deck) => deck.url);

// `made[2]` means the third player of the running test, so the list has to start empty each time.
beforeEach(() => {
  made = [];
});

test('the next episode loaded ahead becomes the shown player itself, and the one after it loads next', () => {
  const first = step(noDecks(), 'ep1', '1-0', ['ep2']);
  const spare = first.spares[0]?.player;
  const second = step(first, 'ep2', '2-1', ['ep3']);
  expect(second.shown?.player).toBe(spare);
  expect(second.shown?.identity).toBe('2-1');
  expect(urls(second.spares)).toEqual(['ep3']);
  expect(urls(second.retired)).toEqual(['ep1']);
  expect(urls(made)).toEqual(['ep1', 'ep2', 'ep3']);
});

test.each([
  ['a retry of the same address', 'ep1', '1-1'],
  ['an address other than the one loaded ahead', 'ep2-renewed', '2-1'],
])('%s gets a fresh player', (_, url, identity) => {
  const first = step(noDecks(), 'ep1', '1-0', ['ep2']);
  const next = step(first, url, identity, []);
  // The first step made ep1 and ep2. Neither can serve the new load: ep1 has an identity already
  // and ep2 has another address, so a third is made.
  expect(made).toHaveLength(3);
  expect(next.shown?.player).toBe(made[2]);
  expect(next.spares).toEqual([]);
  expect(urls(next.retired)).toEqual(['ep1', 'ep2']);
});

test('a player that has played is never loaded ahead again, even for its own address', () => {
  const first = step(noDecks(), 'ep1', '1-0', []);
  const back = step(first, 'ep1', '1-1', ['ep1']);
  // The address that plays is dropped from those wanted ahead, so asking for ep1 during ep1 adds
  // no spare.
  expect(back.spares).toEqual([]);
  expect(back.shown?.player).not.toBe(first.shown?.player);
});

test('a player that failed loading ahead is never shown: the move to its address gets a fresh one', () => {
  const first = step(noDecks(), 'ep1', '1-0', ['ep2']);
  first.spares[0]!.player.failed = true;
  const moved = step(first, 'ep2', '2-1', []);
  expect(moved.shown?.player).toBe(made[2]);
  expect(urls(moved.retired)).toEqual(['ep1', 'ep2']);
});

test('the addresses ahead are loaded side by side; a change lets go only the one no longer wanted', () => {
  const first = step(noDecks(), 'ep1', '1-0', ['ep2']);
  const touched = step(first, 'ep1', '1-0', ['ep2', 'ep5']);
  expect(decksFit(touched, { url: 'ep1', identity: '1-0' }, ['ep2', 'ep5'])).toBe(true);
  // Both spares are still there while one address is wanted, and a surplus counts as a misfit too.
  expect(decksFit(touched, { url: 'ep1', identity: '1-0' }, ['ep2'])).toBe(false);
  expect(touched.shown).toBe(first.shown);
  expect(touched.spares[0]).toBe(first.spares[0]);
  expect(urls(touched.spares)).toEqual(['ep2', 'ep5']);

  const letGo = step(touched, 'ep1', '1-0', ['ep2']);
  expect(letGo.spares).toEqual([first.spares[0]]);
  expect(urls(letGo.retired)).toEqual(['ep5']);
});
