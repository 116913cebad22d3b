import type { Subscribe, Unsubscribe } from './watch';

/** One live subscription at a time, which may be swapped for another. */
export interface LiveSlot<T> {
  /** The last data, kept after a swap until the new subscription's first arrives. */
  readonly data: T | undefined;
  /** Why the subscription ended; cleared by a retry or a swap. */
  readonly error: Error | undefined;
  /** Follows the subscription `make` gives under `key`; the key it follows already changes nothing. */
  follow(key: string, make: () => Subscribe<T>): void;
  retry(): void;
  close(): void;
}

/** A slot that calls `changed` after each new data or failure. */
export function liveSlot<T>(changed: () => void): LiveSlot<T> {
  let key: string | undefined;
  let source: Subscribe<T> | undefined;
  let stop: Unsubscribe | undefined;
  let data: T | undefined;
  let error: Error | undefined;
  // Only the subscription opened last may report.
  let current: object | undefined;

  const open = (subscribe: Subscribe<T>) => {
    stop?.();
    const mine = {};
    current = mine;
    error = undefined;
    stop = subscribe(
      (next) => {
        if (current !== mine) return;
        data = next;
        changed();
      },
      (failure) => {
        if (current !== mine) return;
        error = failure;
        changed();
      },
    );
  };

  return {
    get data() {
      return data;
    },
    get error() {
      return error;
    },
    follow(nextKey, make) {
      if (nextKey === key) return;
      key = nextKey;
      source = make();
      open(source);
    },
    retry() {
      if (source) open(source);
    },
    close() {
      current = undefined;
      stop?.();
      stop = undefined;
      key = undefined;
      source = undefined;
    },
  };
}
