import { getApp } from 'firebase/app';
import { getAuth, signOut, type Auth } from 'firebase/auth';
import { clearIndexedDbPersistence, terminate } from 'firebase/firestore';
import { storeHandle } from '../store';
import { dropKeptClaim } from './keptClaim';

/** Sign-in goes through the default Firebase app, like every store call. */
export function authHandle(): Auth {
  return getAuth(getApp());
}

// Start-up knows the store's settings, so it says how to open the store again once cleared.
let reopenStore = () => {};

/** `reopen` opens a new store client after sign-out has deleted the last one and its copy. */
export function whenStoreCleared(reopen: () => void) {
  reopenStore = reopen;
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
  const store = storeHandle();
  await terminate(store);
  try {
    await clearIndexedDbPersistence(store);
  } finally {
    reopenStore();
  }
  dropKeptClaim();
  await signOut(authHandle());
}
