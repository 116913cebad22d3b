/** A list that React reads with useSyncExternalStore and that changes only through `set`. */
export function observableList<T>() {
  let items: readonly T[] = [];
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot: () => items,
    set: (next: readonly T[]) => {
      items = next;
      for (const listener of listeners) listener();
    },
  };
}
