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
import type { QueuedKind } from '../store';
import { clearAppBadge } from '../shared/appBadge';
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

/** What the store keeps on the device, as sign-out deals with it. */
export interface DeviceData {
  /** Stops the store client and deletes its copy on the device, queued writes included. */
  clear: () => Promise<void>;
  /** Resolves true once no write waits on the device, or false when `ms` pass first. */
  sendQueued: (ms: number) => Promise<boolean>;
  /** This session's writes still waiting, by kind. */
  queued: () => ReadonlyMap<QueuedKind, number>;
}

// Set once the store of the default app has started; before that the device holds nothing of it.
let started: { data: DeviceData; auth: Auth } | undefined;

/** The store, once started, says how to send and delete what it keeps on the device. */
export function whenSigningOut(data: DeviceData) {
  started = { data, auth: authHandle() };
}

/** What the store of the app signed in now keeps on the device; undefined before it starts. */
const deviceData = () => (started && started.auth === auth ? started.data : undefined);

/**
 * Tries for up to `ms` to send the writes waiting on the device. Resolves to those still
 * waiting, by kind (an empty map when they were queued before a restart and so cannot be
 * counted), or undefined when none is left.
 */
export async function sendQueuedBeforeSigningOut(ms: number): Promise<ReadonlyMap<QueuedKind, number> | undefined> {
  const device = deviceData();
  if (!device) return undefined;
  let sent = false;
  try {
    sent = await device.sendQueued(ms);
  } catch (error) {
    console.warn('Whether every change was sent could not be told:', error);
  }
  return sent ? undefined : device.queued();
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
  await deviceData()?.clear();
  dropKeptClaim();
  // The open count is the last administrator's business.
  clearAppBadge();
  await signOut(authHandle());
}
