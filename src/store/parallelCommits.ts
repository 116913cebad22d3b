/** The store accepts at most this many writes in one commit. */
export const BATCH_LIMIT = 500;

/** Documents a bulk commit changes: the store's limit less the commit's history entry. */
export const RECORDED_BATCH_LIMIT = BATCH_LIMIT - 1;

/** Commits under way at once: their round trips overlap, and the browser's six connections to a host keep room for listeners. */
export const PARALLEL_COMMITS = 4;

/**
 * Runs `commit` on `items` in batches of at most RECORDED_BATCH_LIMIT, PARALLEL_COMMITS at a time.
 * Starts no further batch once `signal` is aborted or a commit answered 'stop'; either
 * way it waits for the commits under way, so when it resolves every answer is in.
 */
export async function commitInParallel<T>(
  items: readonly T[],
  commit: (batch: readonly T[]) => Promise<'go on' | 'stop'>,
  signal?: AbortSignal,
): Promise<void> {
  let next = 0;
  let stopped = false;
  const worker = async () => {
    while (next < items.length && !stopped && !signal?.aborted) {
      const batch = items.slice(next, next + RECORDED_BATCH_LIMIT);
      next += batch.length;
      if ((await commit(batch)) === 'stop') stopped = true;
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_COMMITS }, worker));
}
