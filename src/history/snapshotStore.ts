/**
 * A value that readers subscribe to outside React's context, for `useSyncExternalStore`: a reader
 * that derives something from it can skip the changes that leave its part as it was.
 */
export type SnapshotStore<T> = {
  current: () => T;
  subscribe: (listener: () => void) => () => void;
  /** Replaces the value and tells every reader; an unchanged value tells nobody. */
  publish: (next: T) => void;
};

export function snapshotStore<T>(initial: T): SnapshotStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    current: () => value,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    publish: (next) => {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
