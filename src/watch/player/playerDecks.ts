/** One player for one address. */
export type Deck<Player> = {
  key: number;
  url: string;
  player: Player;
  /** The load it plays for; null while it only loads ahead. */
  identity: string | null;
};

/** The player shown, those loading ahead, and those let go by the last change, to release. */
export type Decks<Player> = {
  shown: Deck<Player> | null;
  spares: Deck<Player>[];
  retired: Deck<Player>[];
  created: number;
};

type Load = { url: string; identity: string };
type Create<Player> = (key: number, url: string, identity: string | null) => Deck<Player>;

export const noDecks = <Player>(): Decks<Player> => ({ shown: null, spares: [], retired: [], created: 0 });

const sparesWanted = (current: Load, upcomingUrls: readonly string[]) =>
  new Set(upcomingUrls.filter((url) => url !== current.url));

/** Whether the decks already play `current` and load exactly `upcomingUrls` ahead. */
export function decksFit<Player>(decks: Decks<Player>, current: Load, upcomingUrls: readonly string[]): boolean {
  const wanted = sparesWanted(current, upcomingUrls);
  return (
    decks.shown?.identity === current.identity &&
    decks.spares.length === wanted.size &&
    decks.spares.every((spare) => wanted.has(spare.url))
  );
}

/**
 * The decks for a new load. A player serves one load only, so each episode starts over: a new load
 * (a retry, a renewed address) gets a fresh player, unless a spare one was loading that very
 * address ahead, has not played yet and has not failed (`usable`).
 */
export function nextDecks<Player>(
  decks: Decks<Player>,
  current: Load,
  upcomingUrls: readonly string[],
  create: Create<Player>,
  usable: (player: Player) => boolean = () => true,
): Decks<Player> {
  let created = decks.created;
  const make = (url: string, identity: string | null) => create(++created, url, identity);
  const retired: Deck<Player>[] = [];
  let { shown, spares } = decks;
  if (shown?.identity !== current.identity) {
    if (shown) retired.push(shown);
    const ready = spares.find((spare) => spare.identity === null && spare.url === current.url && usable(spare.player));
    shown = ready ? { ...ready, identity: current.identity } : make(current.url, current.identity);
    spares = spares.filter((spare) => spare !== ready);
  }
  const wanted = sparesWanted(current, upcomingUrls);
  const kept = spares.filter((spare) => wanted.has(spare.url));
  retired.push(...spares.filter((spare) => !kept.includes(spare)));
  for (const url of wanted) if (!kept.some((spare) => spare.url === url)) kept.push(make(url, null));
  return { shown, spares: kept, retired, created };
}
