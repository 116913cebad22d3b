type Listener = () => void;

export interface TitledNoticeRequest {
  title: string;
  message: string;
  background?: string;
  textColor?: string;
}

export interface QueuedNotice extends TitledNoticeRequest {
  key: number;
}

let queue: readonly QueuedNotice[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedNotice[]) {
  queue = next;
  for (const listener of listeners) listener();
}

/** Titled notices are shown one at a time, in the order asked for; none is dropped or merged. */
export const noticeQueue = {
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot: () => queue,
  show(request: TitledNoticeRequest) {
    publish([...queue, { ...request, key: nextKey++ }]);
  },
  clear() {
    publish([]);
  },
  done(key: number) {
    publish(queue.filter((notice) => notice.key !== key));
  },
};
