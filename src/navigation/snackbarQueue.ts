type Listener = () => void;

export interface QueuedSnackbar {
  key: number;
  message: string;
}

let queue: readonly QueuedSnackbar[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedSnackbar[]) {
  queue = next;
  for (const listener of listeners) listener();
}

/** Snackbars are shown one at a time, in the order asked for. */
export const snackbarQueue = {
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot: () => queue,
  show(message: string) {
    publish([...queue, { key: nextKey++, message }]);
  },
  clear() {
    publish([]);
  },
  done(key: number) {
    publish(queue.filter((item) => item.key !== key));
  },
};
