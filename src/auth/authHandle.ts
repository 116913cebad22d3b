import { getApp } from 'firebase/app';
import { getAuth, signOut, type Auth } from 'firebase/auth';

/** Sign-in goes through the default Firebase app, like every store call. */
export function authHandle(): Auth {
  return getAuth(getApp());
}

/** The session then falls back to the sign-in page. */
export function signOutAdministrator(): Promise<void> {
  return signOut(authHandle());
}
