import { deleteNowOrFail, withBulkStore } from '../../store';
import { commitInParallel } from './commitInParallel';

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
 * Deletes the documents in parallel batches, each sent at once or failing (never queued
 * to run later, nor kept in the device's copy), and reports how many are gone after each
 * commit. Once `signal` is aborted no further batch starts; resolves to the number deleted.
 */
export function deleteInBatches(
  paths: readonly string[],
  signal: AbortSignal,
  onProgress: (deleted: number) => void,
): Promise<number> {
  return withBulkStore(async (db) => {
    let deleted = 0;
    try {
      await commitInParallel(
        paths,
        (batch) => deleteNowOrFail(batch, db),
        (batch) => {
          deleted += batch.length;
          onProgress(deleted);
        },
        signal,
      );
    } catch (reason) {
      throw new PartialWipeError(deleted, paths.length, reason);
    }
    return deleted;
  });
}
