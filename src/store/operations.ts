import {
  collection,
  doc,
  getDocs,
  getDocsFromServer,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  type DocumentData,
  type DocumentSnapshot,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from 'firebase/firestore';
import { Fields, type CollectionName, type QuestionBank, type QuestionDocument } from './layout';

import { deviceStore } from './clients';
import type { Unsubscribe } from './watch';

/** The question with the highest `id` in the bank, or undefined for an empty bank. */
export async function readHighestQuestion(bank: QuestionBank): Promise<QueryDocumentSnapshot | undefined> {
  const result = await getDocs(query(collection(deviceStore(), bank), orderBy(Fields[bank].id, 'desc'), limit(1)));
  return result.docs[0];
}

/** The collection as the database holds it now; fails rather than answer from a device copy. */
export async function readWholeCollectionFromServer(
  collectionName: CollectionName,
  db = deviceStore(),
): Promise<QueryDocumentSnapshot[]> {
  return (await getDocsFromServer(collection(db, collectionName))).docs;
}

/**
 * Deletes the documents in one commit that is sent now or fails: unlike a batch, it is
 * never left in the device's queue to run later, after the page has moved on.
 */
export function deleteNowOrFail(paths: readonly string[], db = deviceStore()): Promise<void> {
  return runTransaction(db, (transaction) => {
    for (const path of paths) transaction.delete(doc(db, path));
    return Promise.resolve();
  });
}

/**
 * In one transaction: reads the document of every question's `id`, then creates the
 * absent ones, all or nothing. A present document that `isSame` finds holding the very
 * question (an earlier attempt whose reply was lost) is left as it is; any other present
 * document means nothing is written, and the promise resolves to its ID.
 */
export function createQuestionsIfAbsent(
  bank: QuestionBank,
  questions: readonly QuestionDocument[],
  isSame: (stored: DocumentSnapshot, question: QuestionDocument) => boolean,
  db = deviceStore(),
): Promise<string | undefined> {
  const refs = questions.map((question) => doc(db, bank, String(question.id)));
  return runTransaction(db, async (transaction) => {
    const stored = await Promise.all(refs.map((ref) => transaction.get(ref)));
    const taken = stored.find((snapshot, at) => snapshot.exists() && !isSame(snapshot, questions[at]));
    if (taken) return taken.id;
    questions.forEach((question, at) => {
      if (!stored[at].exists()) transaction.set(refs[at], question);
    });
    return undefined;
  });
}

/**
 * In one transaction that is sent now or fails: reads the question's document, then
 * writes the fields `decide` gives over it whole (creating it when absent), or nothing.
 * Resolves to `decide`'s outcome for the document as last read: the transaction runs
 * `decide` again when the document changed before the commit.
 */
export function writeQuestionAfterReading<T>(
  bank: QuestionBank,
  id: string,
  decide: (stored: DocumentSnapshot) => { write?: QuestionDocument; outcome: T },
): Promise<T> {
  const db = deviceStore();
  const ref = doc(db, bank, id);
  return runTransaction(db, async (transaction) => {
    const { write, outcome } = decide(await transaction.get(ref));
    if (write) transaction.set(ref, write);
    return outcome;
  });
}

/** Live collection, in the order the store delivers it. Returns the unsubscribe. */
export function watchCollection(
  collectionName: CollectionName,
  onData: (snapshot: QuerySnapshot) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  return onSnapshot(collection(deviceStore(), collectionName), onData, onError);
}

export class MissingFieldError extends Error {
  constructor(
    readonly path: string,
    readonly field: string,
    documentExists: boolean,
  ) {
    super(documentExists ? `${path} has no field "${field}"` : `${path} does not exist (reading "${field}")`);
    this.name = 'MissingFieldError';
  }
}

/** A field's value; a missing field (or document) is an error, a stored null is null. */
export function readField(snapshot: DocumentSnapshot, field: string): unknown {
  const data: DocumentData | undefined = snapshot.data();
  if (data === undefined || !(field in data)) {
    throw new MissingFieldError(snapshot.ref.path, field, data !== undefined);
  }
  return data[field];
}
