import { FirebaseError } from 'firebase/app';
import { waitForPendingWrites, type Firestore } from 'firebase/firestore';
import { deviceStore } from './clients';
import { failureReason } from './failureReason';

/** What became of a write, as the store found out. */
export type WriteResult =
  | { outcome: 'stored' }
  /** The database said no; nothing changed. */
  | { outcome: 'refused'; reason: string }
  /** It needed the connection and did not reach the database; nothing changed. */
  | { outcome: 'notSent'; reason: string }
  /** The reply was lost and reading back could not tell, before the check was called off. */
  | { outcome: 'unknown'; reason: string };

/** A write sent now, with what it gave when stored. */
export type SentWrite<T> = { outcome: 'stored'; value: T } | Exclude<WriteResult, { outcome: 'stored' }>;

/** The writes that wait on the device while it is offline, by what they change. */
export type QueuedKind =
  | 'dailyEvent'
  | 'threshold'
  | 'legalLinks'
  | 'offer'
  | 'offerDeletion'
  | 'payoutStatus'
  | 'scheduledEvent'
  | 'scheduledEventDeletion';

// Each waiting write with the client holding it: a client stopped (at sign-out, or for a new
// default app) takes its queue with it, so its writes no longer count.
const queued = new Map<symbol, { kind: QueuedKind; client: Firestore }>();

/**
 * A write through the device's client: kept on the device while offline (through a restart
 * too) and sent when the connection returns, so it is never lost unless the device's copy
 * is. Resolves once the database has answered; the SDK retries dropped connections itself,
 * so a failure here is the database's refusal.
 */
export async function queueWrite(kind: QueuedKind, write: () => Promise<unknown>): Promise<WriteResult> {
  const key = Symbol(kind);
  queued.set(key, { kind, client: deviceStore() });
  try {
    await write();
    return { outcome: 'stored' };
  } catch (error) {
    // A new document re-sent after a dropped connection finds its first attempt stored.
    if (error instanceof FirebaseError && error.code === 'already-exists') return { outcome: 'stored' };
    console.warn(`A ${kind} write was refused:`, error);
    return { outcome: 'refused', reason: failureReason(error) };
  } finally {
    queued.delete(key);
  }
}

/** The writes this session made that have not reached the database yet, counted by kind. */
export function queuedWrites(): ReadonlyMap<QueuedKind, number> {
  const client = deviceStore();
  const counts = new Map<QueuedKind, number>();
  for (const [key, write] of queued) {
    if (write.client !== client) queued.delete(key);
    else counts.set(write.kind, (counts.get(write.kind) ?? 0) + 1);
  }
  return counts;
}

/**
 * Resolves true once the device's client holds no unsent write (this session's or one
 * queued before a restart), or false when `ms` pass first.
 */
export async function sendQueuedWrites(ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  try {
    return await Promise.race([waitForPendingWrites(deviceStore()).then(() => true), late]);
  } finally {
    clearTimeout(timer);
  }
}

// Codes after which the database has certainly not applied the write. Any other failure
// (no connection, no answer in time, an internal error) may have come after the commit
// was applied: only reading back tells.
const NOT_APPLIED = new Set([
  'permission-denied',
  'invalid-argument',
  'failed-precondition',
  'already-exists',
  'not-found',
  'out-of-range',
  'unauthenticated',
  'resource-exhausted',
  'aborted',
  'unimplemented',
]);

const notApplied = (error: unknown) => error instanceof FirebaseError && NOT_APPLIED.has(error.code);

/** Read-back attempts while the connection stays away: soon at first, then every 30 s at most. */
const RECHECK_MS = [1000, 2000, 5000, 10000, 30000];

function untilOnlineOr(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('online', done);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    window.addEventListener('online', done);
    signal?.addEventListener('abort', done);
  });
}

export interface SendOptions {
  /** Calls off the read-back of a lost reply; the result is then unknown. */
  signal?: AbortSignal;
  /** Called once when the reply was lost and the read-back begins. */
  onChecking?: () => void;
}

/**
 * A write sent now or failing (a transaction or a commit of the lists' client), never queued.
 * When its reply is lost, the write may have been applied all the same, so before anything
 * is told the store is read back: `readBack` gives what `send` would have given when the
 * database holds the change, or undefined when it does not. Reading back waits for the
 * connection if need be.
 */
export async function sendNow<T>(
  send: () => Promise<T>,
  readBack: () => Promise<{ value: T } | undefined>,
  { signal, onChecking }: SendOptions = {},
): Promise<SentWrite<T>> {
  let failure: unknown;
  try {
    return { outcome: 'stored', value: await send() };
  } catch (error) {
    if (notApplied(error)) {
      console.warn('A write was refused:', error);
      return { outcome: 'refused', reason: failureReason(error) };
    }
    failure = error;
  }
  console.warn('A write got no answer; reading back:', failure);
  onChecking?.();
  for (let attempt = 0; !signal?.aborted; attempt++) {
    try {
      const found = await readBack();
      return found ? { outcome: 'stored', value: found.value } : { outcome: 'notSent', reason: failureReason(failure) };
    } catch (error) {
      console.warn('Reading back failed:', error);
      await untilOnlineOr(RECHECK_MS[Math.min(attempt, RECHECK_MS.length - 1)], signal);
    }
  }
  return { outcome: 'unknown', reason: failureReason(failure) };
}
