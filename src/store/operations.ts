import { getApp } from 'firebase/app';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  writeBatch,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from 'firebase/firestore';
import { Fields, type CollectionName, type QuestionBank, type StoreLayout, type WritableCollection } from './layout';

export type Unsubscribe = () => void;

/** Every call reaches the database "(default)" of the default Firebase app. */
export function storeHandle(): Firestore {
  return getFirestore(getApp());
}

/** Replaces the whole document (no merge), creating it if needed. */
export function overwriteDocument<C extends WritableCollection>(
  collectionName: C,
  id: string,
  fields: StoreLayout[C],
): Promise<void> {
  return setDoc(doc(storeHandle(), collectionName, id), fields);
}

/** Writes `fields` under a 20-character auto ID made on the device. */
export function addDocument<C extends WritableCollection>(
  collectionName: C,
  fields: StoreLayout[C],
): Promise<DocumentReference> {
  return addDoc(collection(storeHandle(), collectionName), fields);
}

/** The question with the highest `id` in the bank, or undefined for an empty bank. */
export async function readHighestQuestion(bank: QuestionBank): Promise<QueryDocumentSnapshot | undefined> {
  const result = await getDocs(query(collection(storeHandle(), bank), orderBy(Fields[bank].id, 'desc'), limit(1)));
  return result.docs[0];
}

export async function readWholeCollection(collectionName: CollectionName): Promise<QueryDocumentSnapshot[]> {
  return (await getDocs(collection(storeHandle(), collectionName))).docs;
}

/** One batch, one commit. An empty batch completes without contacting the store. */
export function deleteInOneBatch(paths: readonly string[]): Promise<void> {
  const db = storeHandle();
  const batch = writeBatch(db);
  for (const path of paths) batch.delete(doc(db, path));
  return batch.commit();
}

/** Removes one document; deleting one that is already gone succeeds. */
export function deleteDocument(collectionName: CollectionName, id: string): Promise<void> {
  return deleteDoc(doc(storeHandle(), collectionName, id));
}

export class DocumentTakenError extends Error {
  constructor(readonly path: string) {
    super(`${path} already exists`);
    this.name = 'DocumentTakenError';
  }
}

/** Creates the question only if nothing is stored under that ID yet. */
export function createDocumentIfAbsent(
  bank: QuestionBank,
  id: string,
  fields: StoreLayout[QuestionBank],
): Promise<void> {
  const db = storeHandle();
  const ref = doc(db, bank, id);
  return runTransaction(db, async (transaction) => {
    if ((await transaction.get(ref)).exists()) throw new DocumentTakenError(ref.path);
    transaction.set(ref, fields);
  });
}

/** Live document; changes of metadata alone bring no event. Returns the unsubscribe. */
export function watchDocument(
  collectionName: CollectionName,
  id: string,
  onData: (snapshot: DocumentSnapshot) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  return onSnapshot(doc(storeHandle(), collectionName, id), onData, onError);
}

/** Live collection, in the order the store delivers it. Returns the unsubscribe. */
export function watchCollection(
  collectionName: CollectionName,
  onData: (snapshot: QuerySnapshot) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  return onSnapshot(collection(storeHandle(), collectionName), onData, onError);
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
