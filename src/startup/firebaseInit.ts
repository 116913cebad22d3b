import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { startAuth } from '../auth/authHandle';
import { FIREBASE_INIT_URL } from './offlineStart';

/** The options, plus the local emulators' addresses when the app runs in local mode. */
export type FirebaseInit = FirebaseOptions & {
  emulators?: { firestore?: { host: string; port: number }; auth?: { host: string; port: number } };
};

class StartupError extends Error {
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

const inits = new WeakMap<FirebaseApp, FirebaseInit>();

/** The options the app was initialised with, for the store client started later. */
export function startedWith(app: FirebaseApp): FirebaseInit | undefined {
  return inits.get(app);
}

/**
 * Initialises the default app, "[DEFAULT]", and its sign-in; every store call goes through
 * it. The store client starts with the signed-in screens, whose code the sign-in page does
 * not need.
 */
export function initializeDefaultApp(init: FirebaseInit): FirebaseApp {
  const { emulators, ...options } = init;
  if (!options.projectId) throw new StartupError(`${FIREBASE_INIT_URL} names no projectId`);
  let app;
  try {
    app = initializeApp(options);
  } catch (error) {
    throw new StartupError(`Firebase could not be initialised: ${String(error)}`, { cause: error });
  }
  inits.set(app, init);
  startAuth(app, emulators?.auth);
  return app;
}
