import { observableList } from '../observableList';

export interface TitledNoticeRequest {
  title: string;
  message: string;
  background?: string;
  textColor?: string;
}

export interface QueuedNotice extends TitledNoticeRequest {
  key: number;
}

const list = observableList<QueuedNotice>();
let nextKey = 1;

/** Titled notices are shown one at a time, in the order asked for; none is dropped or merged. */
export const noticeQueue = {
  subscribe: list.subscribe,
  snapshot: list.snapshot,
  show(request: TitledNoticeRequest) {
    list.set([...list.snapshot(), { ...request, key: nextKey++ }]);
  },
  clear() {
    list.set([]);
  },
  done(key: number) {
    list.set(list.snapshot().filter((notice) => notice.key !== key));
  },
};
