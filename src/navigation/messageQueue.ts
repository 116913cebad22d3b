import { observableList } from './observableList';

export type Queued<T> = T & { key: number };

/** Messages shown one at a time, in the order asked for; none is dropped or merged. */
function messageQueue<T extends object>() {
  const list = observableList<Queued<T>>();
  let nextKey = 1;
  return {
    subscribe: list.subscribe,
    snapshot: list.snapshot,
    show: (message: T) => {
      list.set([...list.snapshot(), { ...message, key: nextKey++ }]);
    },
    /** The message is off the screen; the next one may start. */
    done: (key: number) => {
      list.set(list.snapshot().filter((queued) => queued.key !== key));
    },
    clear: () => {
      list.set([]);
    },
  };
}

/** A button in the snackbar, such as "Undo"; a tap runs it once and closes the snackbar. */
export interface SnackbarAction {
  label: string;
  onClick: () => void;
}

export interface SnackbarRequest {
  message: string;
  action?: SnackbarAction;
}

export interface TitledNoticeRequest {
  title: string;
  message: string;
  /** A palette colour for the box, in place of the frosted default. */
  background?: string;
  textColor?: string;
}

export const snackbarQueue = messageQueue<SnackbarRequest>();
export const noticeQueue = messageQueue<TitledNoticeRequest>();
