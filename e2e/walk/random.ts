/** A small seeded generator (mulberry32): the same seed gives the same walk of choices. */
export type Random = {
  /** A number in 0 … 1. */
  next: () => number;
  /** A whole number in 0 … count − 1. */
  below: (count: number) => number;
  pick: <T>(items: readonly T[]) => T;
  /** One of the items, each as likely as its weight. */
  weighted: <T>(items: readonly T[], weight: (item: T) => number) => T;
};

export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (count: number) => Math.floor(next() * count);
  return {
    next,
    below,
    pick: (items) => {
      if (items.length === 0) throw new Error('Nothing to pick from');
      return items[below(items.length)]!;
    },
    weighted: (items, weight) => {
      const total = items.reduce((sum, item) => sum + weight(item), 0);
      let left = next() * total;
      for (const item of items) {
        left -= weight(item);
        if (left < 0) return item;
      }
      return items[items.length - 1]!;
    },
  };
}
