import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  signOut,
  type Auth,
  type Persistence,
} from 'firebase/auth';
import { dropKeptClaim } from './keptClaim';

let auth: Auth | undefined;

/**
 * Starts sign-in on the default app with only what the app uses: email and password, the
 * session kept on the device, and no pop-up or redirect sign-in, whose code stays out.
 */
export function startAuth(
  app: FirebaseApp,
  emulator?: { host: string; port: number },
  persistence: Persistence[] = [indexedDBLocalPersistence, browserLocalPersistence],
): Auth {
  auth = initializeAuth(app, { persistence });
  // Before any sign-in call; the emulator's banner would cover the app.
  if (emulator) connectAuthEmulator(auth, `http://${emulator.host}:${emulator.port}`, { disableWarnings: true });
  return auth;
}

/** Sign-in goes through the default Firebase app, like every store call. */
export function authHandle(): Auth {
  if (!auth) throw new Error('Sign-in has not been started');
  return auth;
}

// The store, once started, says how to delete what it keeps on the device.
let clearDeviceData = () => Promise.resolve();

/** `clear` stops the store client and deletes its copy on the device, before a sign-out completes. */
export function whenSigningOut(clear: () => Promise<void>) {
  clearDeviceData = clear;
}

let signingOut: Promise<void> | undefined;

/**
 * Deletes what the device holds of the game's data, then signs out, so the sign-in page
 * shows only once the players' names and wallets are gone: the store client stops, and its
 * copy on the device (with any writes still queued in it) and the kept claim are deleted.
 * The session then falls back to the sign-in page. A call while one runs joins it.
 */
export function signOutAdministrator(): Promise<void> {
  signingOut ??= clearDeviceAndSignOut().finally(() => {
    signingOut = undefined;
  });
  return signingOut;
}

async function clearDeviceAndSignOut() {
  await clearDeviceData();
  dropKeptClaim();
  await signOut(authHandle());
}
