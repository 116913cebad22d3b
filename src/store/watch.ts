import {
  collection,
  doc,
  onSnapshot,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QuerySnapshot,
  type SnapshotListenOptions,
} from 'firebase/firestore';
import { storeOf } from './clients';
import type { CollectionName } from './layout';

export type Unsubscribe = () => void;

/**
 * A live value from the store: `onData` with each new value, parsed once in the store,
 * and `onError` once if the subscription ends in failure. Returns the unsubscribe.
 */
export type Subscribe<T> = (onData: (data: T) => void, onError: (error: Error) => void) => Unsubscribe;

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/** Opens `listen` once the collection's client is ready; an unsubscribe before then opens nothing. */
function watchOn(
  collectionName: CollectionName,
  listen: (db: Firestore) => Unsubscribe,
  onError: (error: Error) => void,
): Unsubscribe {
  let stop: Unsubscribe | undefined;
  let stopped = false;
  storeOf(collectionName).then(
    (db) => {
      if (!stopped) stop = listen(db);
    },
    (error: unknown) => onError(asError(error)),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

/** One document, live, as `parse` reads each snapshot; changes of metadata alone bring nothing. */
export function watchDocumentAs<T>(
  collectionName: CollectionName,
  id: string,
  parse: (snapshot: DocumentSnapshot) => T,
): Subscribe<T> {
  return (onData, onError) =>
    watchOn(
      collectionName,
      (db) => onSnapshot(doc(db, collectionName, id), (snapshot) => onData(parse(snapshot)), onError),
      onError,
    );
}

/** A query of the collection, live, as `parse` reads each snapshot. */
export function watchQueryAs<T>(
  collectionName: CollectionName,
  queryOf: (db: Firestore) => Query,
  parse: (snapshot: QuerySnapshot) => T,
  options: SnapshotListenOptions = {},
): Subscribe<T> {
  return (onData, onError) =>
    watchOn(
      collectionName,
      (db) => onSnapshot(queryOf(db), options, (snapshot) => onData(parse(snapshot)), onError),
      onError,
    );
}

/** The whole collection, live, in the order the store delivers it. */
export function watchCollectionAs<T>(collectionName: CollectionName, parse: (snapshot: QuerySnapshot) => T) {
  return watchQueryAs(collectionName, (db) => collection(db, collectionName), parse);
}
