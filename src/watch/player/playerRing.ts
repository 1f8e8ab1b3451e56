/** The players alive at once, at most: a phone has only a few hardware decoders. */
export const RingSize = 3;

/** One player and the surface that draws it; both outlive the clips the player is moved to. */
export type Slot<Player> = {
  key: number;
  url: string;
  player: Player;
  /** The load it shows or has shown since its clip was loaded; null while it only loads ahead. */
  identity: string | null;
};

/**
 * The ring's slots and those let go by the last change, not yet released: both count as alive.
 * `shown` is the key of the slot that plays the current load.
 */
export type Ring<Player> = {
  slots: Slot<Player>[];
  shown: number | null;
  retired: Slot<Player>[];
  created: number;
};

/** How the ring gets its players: made, or an existing one moved to another clip. */
export type RingFactory<Player> = {
  create: (url: string) => Player;
  /** Starts a fresh load of `url` in `player`, which does not play it. */
  replace: (player: Player, url: string) => void;
  /** False for a player that failed: it is never shown. */
  usable: (player: Player) => boolean;
  /** A player is moved to a new clip; otherwise each clip gets a new player in its slot. */
  reuse: boolean;
};

type Load = { url: string; identity: string };

export const emptyRing = <Player>(): Ring<Player> => ({ slots: [], shown: null, retired: [], created: 0 });

const aheadWanted = (current: Load, upcomingUrls: readonly string[]) =>
  [...new Set(upcomingUrls)].filter((url) => url !== current.url).slice(0, RingSize - 1);

export const shownSlot = <Player>(ring: Ring<Player>) => ring.slots.find((slot) => slot.key === ring.shown) ?? null;

/** Whether the ring plays `current` and loads each address of `upcomingUrls` ahead, none of them failed. */
export function ringFits<Player>(
  ring: Ring<Player>,
  current: Load,
  upcomingUrls: readonly string[],
  usable: (player: Player) => boolean = () => true,
): boolean {
  if (shownSlot(ring)?.identity !== current.identity) return false;
  return aheadWanted(current, upcomingUrls).every((url) =>
    ring.slots.some((slot) => slot.key !== ring.shown && holds(slot, url, usable)),
  );
}

// A slot loading `url` ahead that has not failed; one that failed is loaded afresh when asked for again.
const holds = <Player>(slot: Slot<Player>, url: string, usable: (player: Player) => boolean) =>
  slot.identity === null && slot.url === url && usable(slot.player);

/**
 * The ring for a change of load or of the addresses wanted ahead. A spare that loaded the current
 * address, has not played and has not failed is shown itself; any other load, a retry or a renewal
 * included, is a fresh load in a free slot. The slot that shows is never moved to another clip, and
 * no player is made while three are alive: the rest waits for the next call, after the release.
 */
export function nextRing<Player>(
  ring: Ring<Player>,
  current: Load,
  upcomingUrls: readonly string[],
  factory: RingFactory<Player>,
): Ring<Player> {
  let created = ring.created;
  const retired = [...ring.retired];
  const slots = [...ring.slots];
  const alive = () => slots.length + retired.length;
  const wanted = aheadWanted(current, upcomingUrls);
  let shown = shownSlot(ring);
  if (shown?.identity !== current.identity) shown = null;

  // Slots that no load needs: neither shown nor holding a wanted address not yet played. The one
  // that showed last comes last, so that a move back finds it as it was for as long as possible.
  const holdsWanted = (slot: Slot<Player>) => wanted.some((url) => holds(slot, url, factory.usable));
  const free = () => {
    const open = slots.filter((slot) => slot !== shown && !holdsWanted(slot));
    return [...open.filter((slot) => slot.key !== ring.shown), ...open.filter((slot) => slot.key === ring.shown)];
  };

  // Moves `slot` to `url`, or, without reuse, lets it go for a new one; null when the cap forbids it.
  const load = (slot: Slot<Player> | undefined, url: string, identity: string | null) => {
    if (!slot) {
      if (alive() >= RingSize) return null;
      const made = { key: ++created, url, player: factory.create(url), identity };
      slots.push(made);
      return made;
    }
    const index = slots.indexOf(slot);
    if (factory.reuse) {
      factory.replace(slot.player, url);
      return (slots[index] = { ...slot, url, identity });
    }
    // A new player draws on a surface of its own: given the one let go, a browser's element would
    // keep the last load of an address it already had.
    retired.push(slot);
    slots.splice(index, 1);
    if (alive() >= RingSize) return null;
    const made = { key: ++created, url, player: factory.create(url), identity };
    slots.splice(index, 0, made);
    return made;
  };

  if (!shown) {
    const ready = slots.find((slot) => holds(slot, current.url, factory.usable));
    if (ready) {
      shown = slots[slots.indexOf(ready)] = { ...ready, identity: current.identity };
    } else {
      // The current load goes before anything wanted ahead: a spare is given up when no slot is free.
      const spare = free()[0] ?? (alive() < RingSize ? undefined : slots[slots.length - 1]);
      shown = load(spare, current.url, current.identity);
    }
  }
  const shownKey = shown?.key ?? null;

  for (const url of wanted) {
    if (slots.some((slot) => slot !== shown && holds(slot, url, factory.usable))) continue;
    if (!load(free()[0], url, null)) break;
  }
  // Without reuse a free slot serves nothing, so its player goes.
  if (!factory.reuse) for (const slot of free()) retired.push(...slots.splice(slots.indexOf(slot), 1));
  return { slots, shown: shownKey, retired, created };
}

/** The ring once `released` (by default all its retired players) have been released. */
export function withoutRetired<Player>(ring: Ring<Player>, released = ring.retired): Ring<Player> {
  const retired = ring.retired.filter((slot) => !released.includes(slot));
  return retired.length === ring.retired.length ? ring : { ...ring, retired };
}
