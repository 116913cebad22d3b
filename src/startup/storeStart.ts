import { getApp, type FirebaseApp } from 'firebase/app';
import {
  clearIndexedDbPersistence,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  terminate,
} from 'firebase/firestore';
import { authHandle, whenSigningOut } from '../auth/authHandle';
import {
  closeListStore,
  connectStoreEmulator,
  queuedWrites,
  sendQueuedWrites,
  shareSignInWithListStore,
} from '../store';
import { startedWith } from './firebaseInit';

const started = new WeakSet<FirebaseApp>();

/**
 * Starts the store client of the default app, once: the device keeps its own copy and a
 * queue of writes, so saves made offline survive closing the app and reach the store when
 * the connection returns. Signing out deletes that copy; the next session gets a new one.
 */
export function startStore() {
  const app = getApp();
  if (started.has(app)) return;
  started.add(app);
  const db = initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  const emulator = startedWith(app)?.emulators?.firestore;
  // Must come before any other Firestore call.
  if (emulator) connectStoreEmulator(db, emulator.host, emulator.port);
  shareSignInWithListStore(authHandle());
  whenSigningOut({
    clear: async () => {
      await closeListStore();
      await terminate(db);
      started.delete(app);
      try {
        await clearIndexedDbPersistence(db);
      } finally {
        startStore();
      }
    },
    sendQueued: sendQueuedWrites,
    queued: queuedWrites,
  });
}
