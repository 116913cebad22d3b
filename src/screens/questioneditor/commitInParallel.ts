/** The store accepts at most this many writes in one commit. */
export const BATCH_LIMIT = 500;

/** Commits under way at once: their round trips overlap, and the browser's six connections to a host keep room for listeners. */
export const PARALLEL_COMMITS = 4;

/**
 * Commits `items` in batches of at most BATCH_LIMIT, PARALLEL_COMMITS at a time, and
 * calls `onCommitted` with each batch once it is in. Starts no further batch once
 * `signal` is aborted or a commit has failed; either way it waits for the commits under
 * way, so what `onCommitted` heard is all that was written. Rejects with the first failure.
 */
export async function commitInParallel<T>(
  items: readonly T[],
  commit: (batch: readonly T[]) => Promise<void>,
  onCommitted: (batch: readonly T[]) => void,
  signal?: AbortSignal,
): Promise<void> {
  let next = 0;
  let failure: { reason: unknown } | undefined;
  const worker = async () => {
    while (next < items.length && !failure && !signal?.aborted) {
      const batch = items.slice(next, next + BATCH_LIMIT);
      next += batch.length;
      try {
        await commit(batch);
      } catch (reason) {
        failure ??= { reason };
        return;
      }
      onCommitted(batch);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_COMMITS }, worker));
  if (failure) throw failure.reason;
}
