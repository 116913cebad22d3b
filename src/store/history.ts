import {
  collection,
  doc,
  getDocFromCache,
  getDocFromServer,
  runTransaction,
  serverTimestamp,
  writeBatch,
  type DocumentData,
  type DocumentReference,
  type Firestore,
  type Transaction,
  type WriteBatch,
} from 'firebase/firestore';
import { signedInEmail } from './clients';
import { Collections, type HistoryAction, type HistoryEntry, type RecordedFields } from './layout';
import {
  queueWrite,
  sendNow,
  type QueuedKind,
  type SendOptions,
  type SentWrite,
  type WriteResult,
} from './writePolicy';

/** A change as its history entry records it. */
export interface Change {
  /** The changed document ("question/12"), or the collection of a bulk action ("question"). */
  path: string;
  action: HistoryAction;
  before: RecordedFields;
  after: RecordedFields;
}

/**
 * Adds the history entry of `change` to the batch or transaction that makes the change, so
 * the database holds both or neither. `db` is the client of that batch or transaction.
 * Gives the entry's document.
 */
export function recordChange(db: Firestore, writer: WriteBatch | Transaction, change: Change): DocumentReference {
  const entry: HistoryEntry = {
    at: serverTimestamp(),
    by: signedInEmail(),
    path: change.path,
    action: change.action,
    before: change.before,
    after: change.after,
  };
  const ref = doc(collection(db, Collections.history));
  // The two `set`s differ only in what they return.
  (writer as WriteBatch).set(ref, entry);
  // Its ID is new, and entries are never changed: finding it tells that the commit was applied.
  return ref;
}

/**
 * A bulk commit as its history entry sums it up: how many documents, and the lowest and the
 * highest of their numbers (null when none has one).
 */
export function bulkSummary(count: number, numbers: readonly number[]) {
  const some = numbers.length > 0;
  return { count, first: some ? Math.min(...numbers) : null, last: some ? Math.max(...numbers) : null };
}

/**
 * What the device's copy holds of the document now, for a write that does not wait for
 * the database: its fields, null when it is known not to exist, or undefined when the
 * copy has never seen it.
 */
export async function fieldsOnDevice(ref: DocumentReference): Promise<RecordedFields | undefined> {
  try {
    return (await getDocFromCache(ref)).data() ?? null;
  } catch {
    return undefined;
  }
}

/** How long a write waits to learn from the server what it replaces, when the device never saw it. */
const SERVER_BEFORE_MS = 3000;

function fieldsOnServer(ref: DocumentReference): Promise<RecordedFields> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), SERVER_BEFORE_MS)));
  const read = getDocFromServer(ref).then(
    (snapshot) => snapshot.data() ?? null,
    () => null,
  );
  return Promise.race([read, late]).finally(() => clearTimeout(timer));
}

/**
 * What a write that does not wait for the database replaces, for its history entry: the
 * device's copy, else the server's; null when neither can tell (offline, the document never
 * seen). docs/decisions/history-before.md says why.
 */
export async function fieldsBefore(ref: DocumentReference): Promise<RecordedFields> {
  const known = await fieldsOnDevice(ref);
  if (known !== undefined) return known;
  if (globalThis.navigator?.onLine === false) return null;
  return fieldsOnServer(ref);
}

/** Whether the database holds the entry, so the change committed with it too. */
async function entryStored(entry: DocumentReference): Promise<boolean> {
  try {
    return (await getDocFromServer(entry)).exists();
  } catch {
    return false;
  }
}

/**
 * Writes `after` over the document (or deletes it, for null) through the device's client,
 * queued while offline, with its history entry in the same batch.
 */
export async function queueRecordedWrite(
  kind: QueuedKind,
  ref: DocumentReference,
  action: HistoryAction,
  after: DocumentData | null,
): Promise<WriteResult> {
  const before = await fieldsBefore(ref);
  const batch = writeBatch(ref.firestore);
  if (after === null) batch.delete(ref);
  else batch.set(ref, after);
  const entry = recordChange(ref.firestore, batch, { path: ref.path, action, before, after });
  const result = await queueWrite(kind, () => batch.commit());
  // A batch resent after its first reply was lost finds its entry stored, and the rules refuse to
  // overwrite an entry: the change is in.
  if (result.outcome === 'refused' && (await entryStored(entry))) return { outcome: 'stored' };
  return result;
}

/**
 * Deletes the document with its history entry in one transaction, sent now; nothing is
 * recorded when it is gone already. A lost reply is settled by reading the document back.
 */
export function deleteRecorded(db: Firestore, ref: DocumentReference, options?: SendOptions): Promise<SentWrite<void>> {
  return sendNow(
    () =>
      runTransaction(db, async (transaction) => {
        const stored = await transaction.get(ref);
        if (!stored.exists()) return;
        transaction.delete(ref);
        recordChange(db, transaction, { path: ref.path, action: 'delete', before: stored.data(), after: null });
      }),
    async () => ((await getDocFromServer(ref)).exists() ? undefined : { value: undefined }),
    options,
  );
}
