/** One player for one address. */
export type Deck<Player> = {
  key: number;
  url: string;
  player: Player;
  /** The load it plays for; null while it only loads ahead. */
  identity: string | null;
};

/** The player shown, the one loading ahead, and those let go by the last change, to release. */
export type Decks<Player> = {
  shown: Deck<Player> | null;
  spare: Deck<Player> | null;
  retired: Deck<Player>[];
  created: number;
};

type Load = { url: string; identity: string };
type Create<Player> = (key: number, url: string, identity: string | null) => Deck<Player>;

export const noDecks = <Player>(): Decks<Player> => ({ shown: null, spare: null, retired: [], created: 0 });

const spareWanted = (current: Load, upcomingUrl: string | null) => (upcomingUrl !== null && upcomingUrl !== current.url ? upcomingUrl : null);

/** Whether the decks already play `current` and load `upcomingUrl` ahead. */
export function decksFit<Player>(decks: Decks<Player>, current: Load, upcomingUrl: string | null): boolean {
  return decks.shown?.identity === current.identity && (decks.spare?.url ?? null) === spareWanted(current, upcomingUrl);
}

/**
 * The decks for a new load. A player serves one load only, so each episode starts over: a new load
 * (a retry, a renewed address) gets a fresh player, unless the spare one was loading that very
 * address ahead and has not played yet.
 */
export function nextDecks<Player>(decks: Decks<Player>, current: Load, upcomingUrl: string | null, create: Create<Player>): Decks<Player> {
  let created = decks.created;
  const make = (url: string, identity: string | null) => create(++created, url, identity);
  const retired: Deck<Player>[] = [];
  let { shown, spare } = decks;
  if (shown?.identity !== current.identity) {
    if (shown) retired.push(shown);
    if (spare && spare.identity === null && spare.url === current.url) {
      shown = { ...spare, identity: current.identity };
      spare = null;
    } else {
      shown = make(current.url, current.identity);
    }
  }
  const wanted = spareWanted(current, upcomingUrl);
  if (spare && spare.url !== wanted) {
    retired.push(spare);
    spare = null;
  }
  if (wanted !== null && !spare) spare = make(wanted, null);
  return { shown, spare, retired, created };
}
