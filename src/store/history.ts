import {
  collection,
  doc,
  getDocFromCache,
  serverTimestamp,
  type DocumentReference,
  type Firestore,
  type Transaction,
  type WriteBatch,
} from 'firebase/firestore';
import { signedInEmail } from './clients';
import { Collections, type HistoryAction, type HistoryEntry, type RecordedFields } from './layout';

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
