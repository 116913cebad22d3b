import { deleteNowOrFail, withBulkStore } from '../../store';

/** The store accepts at most this many writes in one commit. */
export const BATCH_LIMIT = 500;

export class PartialWipeError extends Error {
  constructor(
    readonly deleted: number,
    readonly total: number,
    readonly reason: unknown,
  ) {
    super(`${deleted} of ${total} deleted`);
    this.name = 'PartialWipeError';
  }
}

/**
 * Deletes the documents batch after batch, each sent at once or failing (never queued
 * to run later, nor kept in the device's copy), and reports how many are gone after each commit. Stops before the
 * next batch once `signal` is aborted; resolves to the number deleted.
 */
export function deleteInBatches(
  paths: readonly string[],
  signal: AbortSignal,
  onProgress: (deleted: number) => void,
): Promise<number> {
  return withBulkStore(async (db) => {
    let deleted = 0;
    while (deleted < paths.length && !signal.aborted) {
      const chunk = paths.slice(deleted, deleted + BATCH_LIMIT);
      try {
        await deleteNowOrFail(chunk, db);
      } catch (reason) {
        throw new PartialWipeError(deleted, paths.length, reason);
      }
      deleted += chunk.length;
      onProgress(deleted);
    }
    return deleted;
  });
}
