import {
  collection,
  deleteDoc,
  doc,
  onSnapshot,
  serverTimestamp,
  setDoc,
  type DocumentData,
  type FieldValue,
  type DocumentSnapshot,
  type QuerySnapshot,
} from 'firebase/firestore';
import { type CollectionName, type StoreLayout, type WritableCollection } from './layout';

import { deviceStore } from './clients';
import type { Unsubscribe } from './watch';

/** Replaces the whole document (no merge), creating it if needed. */
export function overwriteDocument<C extends WritableCollection>(
  collectionName: C,
  id: string,
  fields: StoreLayout[C],
): Promise<void> {
  return setDoc(doc(deviceStore(), collectionName, id), fields);
}

/** Removes one document; deleting one that is already gone succeeds. */
export function deleteDocument(collectionName: CollectionName, id: string): Promise<void> {
  return deleteDoc(doc(deviceStore(), collectionName, id));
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

/** In place of a field's value: the store records the server's time of the write (a Timestamp once read back). */
export function serverTime(): FieldValue {
  return serverTimestamp();
}
