import { deleteInOneBatch } from '../../store';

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

/** Deletes the documents batch after batch, reporting how many are gone after each commit. */
export async function deleteInBatches(paths: readonly string[], onProgress: (deleted: number) => void): Promise<void> {
  for (let start = 0; start < paths.length; start += BATCH_LIMIT) {
    const chunk = paths.slice(start, start + BATCH_LIMIT);
    try {
      await deleteInOneBatch(chunk);
    } catch (reason) {
      throw new PartialWipeError(start, paths.length, reason);
    }
    onProgress(start + chunk.length);
  }
}
