import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { initializeFirestore, persistentLocalCache, persistentMultipleTabManager } from 'firebase/firestore';
import { whenStoreCleared } from '../auth/authHandle';
import { connectStoreEmulator } from '../store';

/** Where the hosting platform serves the Firebase options of the deployed app. */
export const FIREBASE_INIT_URL = '/__/firebase/init.json';

/** The options, plus the local emulators' addresses when the app runs in local mode. */
export type FirebaseInit = FirebaseOptions & {
  emulators?: { firestore?: { host: string; port: number }; auth?: { host: string; port: number } };
};

export class StartupError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'StartupError';
  }
}

export async function fetchFirebaseInit(): Promise<FirebaseInit> {
  let response: Response;
  try {
    response = await fetch(FIREBASE_INIT_URL, { cache: 'no-store' });
  } catch (error) {
    throw new StartupError(`Could not reach ${FIREBASE_INIT_URL}: ${String(error)}`, { cause: error });
  }
  if (!response.ok) {
    throw new StartupError(`${FIREBASE_INIT_URL} answered ${response.status} ${response.statusText}`.trim());
  }
  try {
    return (await response.json()) as FirebaseInit;
  } catch (error) {
    throw new StartupError(`${FIREBASE_INIT_URL} did not hold valid JSON`, { cause: error });
  }
}

/** Initialises the default app, "[DEFAULT]"; every store call goes through it. */
export function initializeDefaultApp({ emulators, ...options }: FirebaseInit) {
  if (!options.projectId) throw new StartupError(`${FIREBASE_INIT_URL} names no projectId`);
  let app;
  try {
    app = initializeApp(options);
  } catch (error) {
    throw new StartupError(`Firebase could not be initialised: ${String(error)}`, { cause: error });
  }
  const openStore = () => startStore(app, emulators?.firestore);
  openStore();
  // Signing out deletes the store's copy on the device; the next session gets a new one.
  whenStoreCleared(openStore);
  const auth = emulators?.auth;
  // Before any sign-in call; the emulator's banner would cover the app.
  if (auth) connectAuthEmulator(getAuth(app), `http://${auth.host}:${auth.port}`, { disableWarnings: true });
  return app;
}

/**
 * The device keeps its own copy and a queue of writes, so saves made offline survive
 * closing the app and reach the store when the connection returns.
 */
function startStore(app: FirebaseApp, emulator?: { host: string; port: number }) {
  const db = initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  // Must come before any other Firestore call.
  if (emulator) connectStoreEmulator(db, emulator.host, emulator.port);
}
