import {
  collection,
  onSnapshot,
  type DocumentData,
  type DocumentSnapshot,
  type QuerySnapshot,
} from 'firebase/firestore';

import { deviceStore } from './clients';
import type { CollectionName } from './layout';
import type { Unsubscribe } from './watch';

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
