import { failureReason } from './failureReason';

/** What a one-shot read gave: the value, or why there is none, in plain words. */
export type Reading<T> = { outcome: 'read'; value: T } | { outcome: 'failed'; reason: string };

/** Runs `read`; a failure is logged with `what` and given as its reason. */
export async function readOrReason<T>(what: string, read: () => Promise<T>): Promise<Reading<T>> {
  try {
    return { outcome: 'read', value: await read() };
  } catch (error) {
    console.warn(`${what}:`, error);
    return { outcome: 'failed', reason: failureReason(error) };
  }
}
