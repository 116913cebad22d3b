/** The store accepts at most this many writes in one commit. */
export const BATCH_LIMIT = 500;

/** Documents a bulk commit changes: the store's limit less the commit's history entry. */
export const RECORDED_BATCH_LIMIT = BATCH_LIMIT - 1;

/**
 * The bytes of documents one commit carries at most. The store refuses a request over 10 MiB
 * (its emulator one over 4 MiB) whole; this leaves room for the request's own encoding.
 */
const COMMIT_BYTES = 3 * 1024 * 1024;

/** Commits under way at once: their round trips overlap, and the browser's six connections to a host keep room for listeners. */
export const PARALLEL_COMMITS = 4;

/**
 * Runs `commit` on `items` in batches of at most RECORDED_BATCH_LIMIT items and COMMIT_BYTES as
 * `sizeOf` counts them (a batch holds at least one item), PARALLEL_COMMITS at a time.
 * Starts no further batch once `signal` is aborted or a commit answered 'stop'; either
 * way it waits for the commits under way, so when it resolves every answer is in.
 */
export async function commitInParallel<T>(
  items: readonly T[],
  sizeOf: (item: T) => number,
  commit: (batch: readonly T[]) => Promise<'go on' | 'stop'>,
  signal?: AbortSignal,
): Promise<void> {
  let next = 0;
  let stopped = false;
  const batchEnd = () => {
    const last = Math.min(items.length, next + RECORDED_BATCH_LIMIT);
    let end = next + 1;
    let bytes = sizeOf(items[next]);
    while (end < last && (bytes += sizeOf(items[end])) <= COMMIT_BYTES) end++;
    return end;
  };
  const worker = async () => {
    while (next < items.length && !stopped && !signal?.aborted) {
      const batch = items.slice(next, batchEnd());
      next += batch.length;
      if ((await commit(batch)) === 'stop') stopped = true;
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_COMMITS }, worker));
}
