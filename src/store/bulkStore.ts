import { deleteApp, getApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, updateCurrentUser, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, memoryLocalCache, type Firestore } from 'firebase/firestore';

type EmulatorOptions = Parameters<typeof connectFirestoreEmulator>[3];

let emulator: { host: string; port: number; options?: EmulatorOptions } | undefined;
let signIn: Auth | undefined;
let opened = 0;

/** The default app's sign-in, whose user the bulk clients act as. */
export function shareSignInWithBulkStores(auth: Auth) {
  signIn = auth;
}

/** Points a store client at the local emulator; the bulk clients made later follow it there. */
export function connectStoreEmulator(db: Firestore, host: string, port: number, options?: EmulatorOptions) {
  emulator = { host, port, options };
  connectFirestoreEmulator(db, host, port, options);
}

/**
 * Runs `work` on a store client of its own, signed in as the same user so the same rules
 * apply. It keeps no copy on the device and is closed when `work` ends, so a read or write
 * of a whole bank neither fills the device's cache nor leaves anything queued to run later.
 */
export async function withBulkStore<T>(work: (db: Firestore) => Promise<T>): Promise<T> {
  const main = getApp();
  const app = initializeApp(main.options, `bulk-${++opened}`);
  try {
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    const authEmulator = signIn?.emulatorConfig;
    if (authEmulator) {
      const port = authEmulator.port === null ? '' : `:${authEmulator.port}`;
      connectAuthEmulator(auth, `${authEmulator.protocol}://${authEmulator.host}${port}`, { disableWarnings: true });
    }
    // Its start-up must be over before the app can be deleted again.
    await auth.authStateReady();
    if (signIn?.currentUser) await updateCurrentUser(auth, signIn.currentUser);
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port, emulator.options);
    return await work(db);
  } finally {
    await deleteApp(app);
  }
}
