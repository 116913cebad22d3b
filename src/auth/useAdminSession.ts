import { onIdTokenChanged, type User } from 'firebase/auth';
import { useCallback, useEffect, useState } from 'react';
import { authHandle } from './authHandle';

export type AdminSession =
  | { status: 'checking' }
  | { status: 'signedOut' }
  | { status: 'admin'; user: User }
  | { status: 'notAdmin'; user: User }
  | { status: 'checkFailed'; user: User; error: unknown; retry: () => void };

/**
 * Who is signed in, and whether their ID token carries the claim `admin: true`.
 * Follows every new token, so a claim granted or revoked shows once the token is refreshed.
 */
export function useAdminSession(): AdminSession {
  const [session, setSession] = useState<AdminSession>({ status: 'checking' });
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setSession({ status: 'checking' });
    setAttempt((count) => count + 1);
  }, []);

  useEffect(() => {
    let subscribed = true;
    let latest = 0;
    const unsubscribe = onIdTokenChanged(authHandle(), (user) => {
      const check = ++latest;
      if (!user) {
        setSession({ status: 'signedOut' });
        return;
      }
      // Only the answer for the latest token counts.
      const settle = (next: AdminSession) => {
        if (subscribed && check === latest) setSession((previous) => (sameSession(previous, next) ? previous : next));
      };
      user.getIdTokenResult().then(
        (token) => settle({ status: token.claims.admin === true ? 'admin' : 'notAdmin', user }),
        (error: unknown) => {
          console.warn('The administrator claim could not be read:', error);
          settle({ status: 'checkFailed', user, error, retry });
        },
      );
    });
    return () => {
      subscribed = false;
      unsubscribe();
    };
  }, [attempt, retry]);

  return session;
}

// A refreshed token for the same administrator must not redraw the whole app.
function sameSession(a: AdminSession, b: AdminSession) {
  return a.status === b.status && 'user' in a && 'user' in b && a.user === b.user && a.status !== 'checkFailed';
}
