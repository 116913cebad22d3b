import { deleteApp, getApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, updateCurrentUser, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  getFirestore,
  initializeFirestore,
  memoryEagerGarbageCollector,
  memoryLocalCache,
  type Firestore,
} from 'firebase/firestore';
import type { CollectionName } from './layout';

// The app reads and writes each collection through one of two store clients, so it always
// sees its own writes at once:
//   - the device's client (the default app's, with the persistent cache that start-up sets):
//     small documents whose writes must survive going offline and closing the app;
//   - the lists' client, with a memory cache, on an app of its own signed in as the same
//     user: long lists and bulk work, which would make the device's copy slow and leave
//     players' data on the phone. Its writes are sent now or fail, never queued.
// docs/decisions/ has the reasons at length.

type EmulatorOptions = Parameters<typeof connectFirestoreEmulator>[3];

let emulator: { host: string; port: number; options?: EmulatorOptions } | undefined;
let signIn: Auth | undefined;
let opened = 0;

/** The device's client: the default Firebase app's database "(default)". */
export function deviceStore(): Firestore {
  return getFirestore(getApp());
}

/** The default app's sign-in, whose user the lists' client acts as. */
export function shareSignInWithListStore(auth: Auth) {
  signIn = auth;
}

/** Who is signed in now, as the rules know them: the email every change is recorded under. */
export function signedInEmail(): string {
  // A mock token on the emulator (tests without a sign-in) is the user the rules see.
  const mock = emulator?.options?.mockUserToken;
  return signIn?.currentUser?.email ?? (typeof mock === 'object' ? mock.email : undefined) ?? '';
}

/** Points a store client at the local emulator; the lists' client made later follows it there. */
export function connectStoreEmulator(db: Firestore, host: string, port: number, options?: EmulatorOptions) {
  emulator = { host, port, options };
  connectFirestoreEmulator(db, host, port, options);
}

/** A new memory-cache client on an app of its own, signed in as the default app's user once it has one. */
async function openMemoryClient(): Promise<Firestore> {
  const app = initializeApp(getApp().options, `lists-${++opened}`);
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
    // Eager collection: a document no live query holds is dropped at once. Kept until the
    // cache grew large (the default), documents deleted meanwhile elsewhere, or by the app's own
    // transactions, would each be looked up one by one before a later query could answer.
    const db = initializeFirestore(app, {
      localCache: memoryLocalCache({ garbageCollector: memoryEagerGarbageCollector() }),
    });
    if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port, emulator.options);
    return db;
  } catch (error) {
    await deleteApp(app);
    throw error;
  }
}

let lists: Promise<Firestore> | undefined;

/** The lists' client, opened on first use and kept until sign-out. */
export function listStore(): Promise<Firestore> {
  lists ??= openMemoryClient().catch((error: unknown) => {
    // The next use tries again.
    lists = undefined;
    throw error;
  });
  return lists;
}

/** Closes the lists' client, as at sign-out; the next use opens a new one for the next user. */
export async function closeListStore() {
  const open = lists;
  lists = undefined;
  if (open) await deleteApp((await open).app);
}

/** Which client reads and writes each collection. */
const clientOf: Record<CollectionName, 'device' | 'lists'> = {
  texts: 'device',
  shop: 'device',
  payment: 'device',
  setting: 'device',
  paymentstatus: 'device',
  admins: 'device',
  history: 'device',
  schedule: 'device',
  schedulesettings: 'device',
  question: 'lists',
  kelmoquestion: 'lists',
  paymentrequests: 'lists',
};

/** The client of `collection`, for its reads and its writes alike. */
export function storeOf(collection: CollectionName): Promise<Firestore> {
  return clientOf[collection] === 'device' ? Promise.resolve(deviceStore()) : listStore();
}
