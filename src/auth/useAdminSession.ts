import { FirebaseError } from 'firebase/app';
import { onIdTokenChanged, type User } from 'firebase/auth';
import { useCallback, useEffect, useState } from 'react';
import { authHandle } from './authHandle';
import { administratorLastSignedIn, dropKeptClaim, keepClaim, keptAdminClaim, keptRoleHolder } from './keptClaim';

export type AdminSession =
  | { status: 'checking' }
  /** This device was an administrator's when last used; shown as such while Auth confirms it. */
  | { status: 'expectedAdmin' }
  | { status: 'signedOut' }
  /** An owner by the claim `admin: true` of a fresh token. */
  | { status: 'admin'; user: User }
  /** A verified email without the claim: an administrator if admins/{email} holds a role. */
  | { status: 'candidate'; user: User }
  /** A candidate whose role the database confirmed on this device, while no fresh token can be had. */
  | { status: 'keptRole'; user: User }
  /** An administrator by the claim this device last read, while no fresh token can be had. */
  | { status: 'keptAdmin'; user: User }
  /** Claim or role count for nothing until the email address is verified. */
  | { status: 'unverified'; user: User }
  /** Worked on the kept claim, and the fresh token no longer carries it: to be signed out. */
  | { status: 'revoked'; user: User }
  | { status: 'checkFailed'; user: User; error: unknown; retry: () => void };

const isNetworkFailure = (error: unknown) =>
  error instanceof FirebaseError && error.code === 'auth/network-request-failed';

/**
 * Who is signed in, and whether their ID token carries the claim `admin: true` (an owner)
 * or at least a verified email, which a role in admins may make an administrator; an
 * unverified email counts for nothing, as in the rules.
 * Follows every new token, so a claim granted or revoked shows once the token is refreshed.
 * Without a network (an expired token that cannot be renewed), the claim this device last
 * read for the same account stands in until the connection returns, and an administrator
 * found revoked then is to be signed out.
 */
export function useAdminSession(): AdminSession {
  // The screens show at once on the device of the last administrator, before Auth has read
  // its saved session and renewed the token; the rules guard the data either way.
  const [session, setSession] = useState<AdminSession>(() =>
    administratorLastSignedIn() ? { status: 'expectedAdmin' } : { status: 'checking' },
  );
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setSession({ status: 'checking' });
    setAttempt((count) => count + 1);
  }, []);

  useEffect(() => {
    let subscribed = true;
    let latest = 0;
    // The account that worked on the kept claim: a later token of it without the claim is a
    // revocation, however many tokens arrive (the store may renew one beside the session).
    let onKeptClaimOf: string | undefined;
    let stopWaitingForConnection = () => {};
    const unsubscribe = onIdTokenChanged(authHandle(), (user) => {
      const check = ++latest;
      stopWaitingForConnection();
      if (!user) {
        onKeptClaimOf = undefined;
        dropKeptClaim();
        setSession({ status: 'signedOut' });
        return;
      }
      // Only the answer for the latest token counts.
      const isLatest = () => subscribed && check === latest;
      const settle = (next: AdminSession) => {
        if (isLatest()) setSession((previous) => (sameSession(previous, next) ? previous : next));
      };
      const readClaim = () => {
        void user.getIdTokenResult().then(
          (token) => {
            if (!isLatest()) return;
            const verified = token.claims.email_verified === true;
            const isAdmin = verified && token.claims.admin === true;
            keepClaim(user.uid, isAdmin);
            if (isAdmin) {
              onKeptClaimOf = undefined;
              settle({ status: 'admin', user });
            } else if (onKeptClaimOf === user.uid) settle({ status: 'revoked', user });
            else settle({ status: verified ? 'candidate' : 'unverified', user });
          },
          (error: unknown) => {
            console.warn('The administrator claim could not be read:', error);
            if (!isLatest()) return;
            if (isNetworkFailure(error) && keptAdminClaim(user.uid)) {
              onKeptClaimOf = user.uid;
              settle({ status: 'keptAdmin', user });
              window.addEventListener('online', readClaim, { once: true });
              stopWaitingForConnection = () => window.removeEventListener('online', readClaim);
              return;
            }
            // Offline, a role the database confirmed earlier stands in from the device's copy, as the claim does.
            if (isNetworkFailure(error) && keptRoleHolder(user.uid)) {
              settle({ status: 'keptRole', user });
              window.addEventListener('online', readClaim, { once: true });
              stopWaitingForConnection = () => window.removeEventListener('online', readClaim);
              return;
            }
            settle({ status: 'checkFailed', user, error, retry });
          },
        );
      };
      readClaim();
    });
    return () => {
      subscribed = false;
      stopWaitingForConnection();
      unsubscribe();
    };
  }, [attempt, retry]);

  return session;
}

// A refreshed token for the same administrator must not redraw the whole app.
function sameSession(a: AdminSession, b: AdminSession) {
  return a.status === b.status && 'user' in a && 'user' in b && a.user === b.user && a.status !== 'checkFailed';
}
