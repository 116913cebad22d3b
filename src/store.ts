// The document store: every collection and field name the app touches, and the
// operations the pages use. The game reads the same documents, so these names and
// the stored types are an external interface.
import { getApp } from 'firebase/app';
import {
  addDoc,
  collection,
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

export const Collections = {
  texts: 'texts',
  question: 'question',
  kelmoquestion: 'kelmoquestion',
  shop: 'shop',
  payment: 'payment',
  paymentrequests: 'paymentrequests',
  setting: 'setting',
} as const;

export type QuestionBank = typeof Collections.question | typeof Collections.kelmoquestion;

/** The ID of every singleton document (texts/1, payment/1, setting/1). */
export const SINGLETON_ID = '1';

export const Fields = {
  title: 'title',
  desc: 'desc',
  prize: 'prize',
  time: 'time',
  id: 'id',
  question: 'question',
  options: 'options',
  answerIndex: 'answer_index',
  image: 'image',
  imageQuestion: 'imagequestion',
  coinForLives: 'coinforlives',
  lives: 'lives',
  threshold: 'threshold',
  name: 'name',
  money: 'money',
  location: 'location',
  wallet: 'wallet',
  privacy: 'privacy',
  terms: 'terms',
} as const;

/**
 * The largest integer the web SDK stores as an integer; above it a number would be
 * stored as a rounded real, so integer fields are checked against it before a write.
 */
export const LARGEST_STORABLE_INTEGER = Number.MAX_SAFE_INTEGER;

export type FieldMap = Record<string, unknown>;
export type Unsubscribe = () => void;

/** Every call reaches the database "(default)" of the default Firebase app. */
export function storeHandle(): Firestore {
  return getFirestore(getApp());
}

/** Replaces the whole document (no merge), creating it if needed. */
export function overwriteDocument(collectionName: string, id: string, fields: FieldMap): Promise<void> {
  return setDoc(doc(storeHandle(), collectionName, id), fields);
}

/** Writes `fields` under a 20-character auto ID made on the device. */
export function addDocument(collectionName: string, fields: FieldMap): Promise<DocumentReference> {
  return addDoc(collection(storeHandle(), collectionName), fields);
}

/** The question with the highest `id` in the bank, or undefined for an empty bank. */
export async function readHighestQuestion(bank: QuestionBank): Promise<QueryDocumentSnapshot | undefined> {
  const result = await getDocs(query(collection(storeHandle(), bank), orderBy(Fields.id, 'desc'), limit(1)));
  return result.docs[0];
}

export async function readWholeCollection(collectionName: string): Promise<QueryDocumentSnapshot[]> {
  return (await getDocs(collection(storeHandle(), collectionName))).docs;
}

/** One batch, one commit. An empty batch completes without contacting the store. */
export function deleteInOneBatch(paths: readonly string[]): Promise<void> {
  const db = storeHandle();
  const batch = writeBatch(db);
  for (const path of paths) batch.delete(doc(db, path));
  return batch.commit();
}

export class DocumentTakenError extends Error {
  constructor(readonly path: string) {
    super(`${path} already exists`);
    this.name = 'DocumentTakenError';
  }
}

/** Creates the document only if nothing is stored under that ID yet. */
export function createDocumentIfAbsent(collectionName: string, id: string, fields: FieldMap): Promise<void> {
  const db = storeHandle();
  const ref = doc(db, collectionName, id);
  return runTransaction(db, async (transaction) => {
    if ((await transaction.get(ref)).exists()) throw new DocumentTakenError(ref.path);
    transaction.set(ref, fields);
  });
}

/** Live document; changes of metadata alone bring no event. Returns the unsubscribe. */
export function watchDocument(
  collectionName: string,
  id: string,
  onData: (snapshot: DocumentSnapshot) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  return onSnapshot(doc(storeHandle(), collectionName, id), onData, onError);
}

/** Live collection, in the order the store delivers it. Returns the unsubscribe. */
export function watchCollection(
  collectionName: string,
  onData: (snapshot: QuerySnapshot) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  return onSnapshot(collection(storeHandle(), collectionName), onData, onError);
}

export class MissingFieldError extends Error {
  constructor(readonly path: string, readonly field: string, documentExists: boolean) {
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

/** A field as the store recorded it, keeping apart what the SDK turns into the same JS value. */
export type StoredValue =
  | { kind: 'integer'; digits: string }
  | { kind: 'real'; value: number }
  | { kind: 'text'; value: string }
  | { kind: 'boolean'; value: boolean }
  | { kind: 'null' }
  | { kind: 'other'; value: unknown };

interface WireValue {
  integerValue?: string | number;
  doubleValue?: string | number;
}

/**
 * The web SDK hands integers and reals alike to JS as numbers, and its public
 * snapshot.toJSON() carries no field values in the browser build. The snapshot's
 * own document still holds the stored value kind, so it is read from there; the SDK
 * version is pinned, and a test fails if this stops finding it.
 */
function wireValue(snapshot: DocumentSnapshot, field: string): WireValue | undefined {
  const internal = snapshot as unknown as {
    _document?: { data?: { value?: { mapValue?: { fields?: Record<string, WireValue> } } } };
  };
  return internal._document?.data?.value?.mapValue?.fields?.[field];
}

export function readStoredField(snapshot: DocumentSnapshot, field: string): StoredValue {
  const value = readField(snapshot, field);
  if (value === null) return { kind: 'null' };
  if (typeof value === 'string') return { kind: 'text', value };
  if (typeof value === 'boolean') return { kind: 'boolean', value };
  if (typeof value === 'number') {
    const wire = wireValue(snapshot, field);
    if (wire?.integerValue !== undefined) return { kind: 'integer', digits: String(wire.integerValue) };
    if (wire?.doubleValue !== undefined) return { kind: 'real', value };
    throw new Error(`The stored kind of ${snapshot.ref.path}.${field} could not be read`);
  }
  return { kind: 'other', value };
}
