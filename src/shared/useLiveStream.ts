import { useEffect, useState } from 'react';
import type { Subscribe } from '../store';

export type LiveStream<T> =
  | { loading: true; data: undefined; error: undefined }
  | { loading: false; data: T; error: undefined }
  | { loading: false; data: undefined; error: Error };

const waiting = { loading: true, data: undefined, error: undefined } as const;

/** A stream not opened yet: it stays loading until the caller passes the real one. */
export const notOpenedYet: Subscribe<never> = () => () => {};

/**
 * Follows one live store subscription for the life of the calling component.
 * `subscribe` must be stable (one of the store's module-level watches): a new one reopens the stream.
 * An error is final: the SDK restarts dropped connections itself, so what reaches
 * onError (a refusal and the like) ends the stream.
 */
export function useLiveStream<T>(subscribe: Subscribe<T>): LiveStream<T> {
  // Each result is kept with the stream it came from, so a new stream starts out waiting.
  const [latest, setLatest] = useState<{ from: Subscribe<T>; stream: LiveStream<T> }>();
  useEffect(
    () =>
      subscribe(
        (data) => setLatest({ from: subscribe, stream: { loading: false, data, error: undefined } }),
        (error) => {
          console.warn('Live stream failed:', error);
          setLatest({ from: subscribe, stream: { loading: false, data: undefined, error } });
        },
      ),
    [subscribe],
  );
  return latest?.from === subscribe ? latest.stream : waiting;
}
