import { deleteApp, getApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, updateCurrentUser, type Auth } from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  onSnapshot,
  type Firestore,
  type QuerySnapshot,
} from 'firebase/firestore';
import type { CollectionName } from './layout';
import type { Unsubscribe } from './operations';

// Store clients beside the default app's, which keep what they read in memory only: for
// work on whole collections that the device's own copy would make slow, or keep after it
// is done. Each acts as the default app's signed-in user, so the same rules apply.

type EmulatorOptions = Parameters<typeof connectFirestoreEmulator>[3];

let emulator: { host: string; port: number; options?: EmulatorOptions } | undefined;
let signIn: Auth | undefined;
let opened = 0;

/** The default app's sign-in, whose user the memory clients act as. */
export function shareSignInWithBulkStores(auth: Auth) {
  signIn = auth;
}

/** Points a store client at the local emulator; the memory clients made later follow it there. */
export function connectStoreEmulator(db: Firestore, host: string, port: number, options?: EmulatorOptions) {
  emulator = { host, port, options };
  connectFirestoreEmulator(db, host, port, options);
}

/** A new client on an app of its own, signed in as the default app's user once it has one. */
async function openMemoryClient(): Promise<Firestore> {
  const app = initializeApp(getApp().options, `memory-${++opened}`);
  try {
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    const authEmulator = signIn?.emulatorConfig;
    if (authEmulator) {
      const port = authEmulator.port === null ? '' : `:${authEmulator.port}`;
      connectAuthEmulator(auth, `${authEmulator.protocol}://${authEmulator.host}${port}`, { disableWarnings: true });
    }
    // Its own start-up must be over before the app can be deleted again, and the default
    // app's must be over before its user is known.
    await Promise.all([auth.authStateReady(), signIn?.authStateReady()]);
    if (signIn?.currentUser) await updateCurrentUser(auth, signIn.currentUser);
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port, emulator.options);
    return db;
  } catch (error) {
    await deleteApp(app);
    throw error;
  }
}

/**
 * Runs `work` on a client of its own, closed when `work` ends, so a read or write of a
 * whole bank neither fills the device's cache nor leaves anything queued to run later.
 */
export async function withBulkStore<T>(work: (db: Firestore) => Promise<T>): Promise<T> {
  const db = await openMemoryClient();
  try {
    return await work(db);
  } finally {
    await deleteApp(db.app);
  }
}

let lists: Promise<Firestore> | undefined;

/**
 * A live collection through the one client kept for long lists: thousands of documents
 * arriving cost no work on the device's copy, and none of them stays on the device.
 */
export function watchLongCollection(
  collectionName: CollectionName,
  onData: (snapshot: QuerySnapshot) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  let stop: Unsubscribe | undefined;
  let stopped = false;
  lists ??= openMemoryClient().catch((error: unknown) => {
    // The next list tries again.
    lists = undefined;
    throw error;
  });
  lists.then(
    (db) => {
      if (!stopped) stop = onSnapshot(collection(db, collectionName), onData, onError);
    },
    (error: unknown) => onError(error instanceof Error ? error : new Error(String(error))),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

/** Closes the long lists' client, as at sign-out; a later list opens a new one for the next user. */
export async function closeLongLists() {
  const open = lists;
  lists = undefined;
  if (open) await deleteApp((await open).app);
}
