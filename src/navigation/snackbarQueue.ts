import { observableList } from './observableList';

export interface QueuedSnackbar {
  key: number;
  message: string;
}

const list = observableList<QueuedSnackbar>();
let nextKey = 1;

/** Snackbars are shown one at a time, in the order asked for. */
export const snackbarQueue = {
  subscribe: list.subscribe,
  snapshot: list.snapshot,
  show(message: string) {
    list.set([...list.snapshot(), { key: nextKey++, message }]);
  },
  clear() {
    list.set([]);
  },
  done(key: number) {
    list.set(list.snapshot().filter((item) => item.key !== key));
  },
};
