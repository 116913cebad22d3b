import type { User } from 'firebase/auth';
import { lazy, useEffect, useState, type ReactNode } from 'react';
import { resetNavigation } from '../navigation/Navigation';
import { PageProgress } from '../shared/Centered';
import { AfterFirstPaint } from '../shared/AfterFirstPaint';
// From its own module: the store's index would pull the database client into the sign-in page.
import { failureReason } from '../store/failureReason';
import { signOutAdministrator } from './authHandle';
import { CheckFailedScreen } from './CheckFailedScreen';
import { NotAdminScreen } from './NotAdminScreen';
import { AdmissionContext } from './role';
import { SignInScreen } from './SignInScreen';
import { SignOutRequestContext } from './signOutRequest';
import { useAdminSession, type AdminSession } from './useAdminSession';

// The sign shows only when the connection is gone, so its code loads after the first screen.
const OfflineIndicator = lazy(() => import('../shared/OfflineIndicator'));

/** The page for the session's case; an administrator, confirmed or by the kept claim, gets `children`. */
function SessionContent({ session, children }: { session: AdminSession; children: ReactNode }) {
  switch (session.status) {
    case 'checking':
      return <PageProgress label="Checking sign-in" />;
    case 'signedOut':
      return <SignInScreen />;
    case 'unverified':
      return <NotAdminScreen user={session.user} unverified />;
    case 'revoked':
      return <NotAdminScreen user={session.user} />;
    case 'checkFailed':
      return <CheckFailedScreen error={session.error} retry={session.retry} />;
    case 'expectedAdmin':
    case 'admin':
    case 'keptAdmin':
    case 'candidate':
    case 'keptRole':
      // The role gate inside the signed-in screens reads a candidate's role, once the store has started.
      return (
        <AdmissionContext
          value={{
            user: session.status === 'expectedAdmin' ? undefined : session.user,
            byClaim: session.status !== 'candidate' && session.status !== 'keptRole',
          }}
        >
          {children}
        </AdmissionContext>
      );
  }
}

/**
 * Shows `children` to a signed-in administrator only; everyone else gets the page for their case.
 * Signing out runs with no page mounted, so none holds a live stream on the store being cleared.
 * The offline sign shows while the browser has no connection, and while the administrator
 * works on the kept claim because the sign-in servers cannot be reached.
 */
export function AdminGate({ children }: { children: ReactNode }) {
  const session = useAdminSession();
  const [signOut, setSignOut] = useState<{ user: User; failure?: string }>();
  const isAdmin = ['admin', 'keptAdmin', 'expectedAdmin', 'candidate', 'keptRole'].includes(session.status);
  const user = 'user' in session ? session.user : undefined;
  const failure = signOut?.user === user ? signOut?.failure : undefined;
  const asked = signOut !== undefined && signOut.user === user && failure === undefined;
  // Asked for on a page, or due for an administrator found revoked.
  const leaving = failure === undefined && (asked || session.status === 'revoked') ? user : undefined;

  // Pages pushed for one administrator must not reappear for the next sign-in.
  useEffect(() => {
    if (!isAdmin) resetNavigation();
  }, [isAdmin]);

  useEffect(() => {
    if (!leaving) return;
    signOutAdministrator().catch((error: unknown) => {
      console.warn('Sign-out failed:', error);
      setSignOut({ user: leaving, failure: `Could not sign out: ${failureReason(error)}` });
    });
  }, [leaving]);

  const request = () => {
    if (user) setSignOut({ user });
  };

  return (
    <SignOutRequestContext value={{ request, failure }}>
      {leaving ? <PageProgress label="Signing out" /> : <SessionContent session={session}>{children}</SessionContent>}
      <AfterFirstPaint>
        <OfflineIndicator unreachable={session.status === 'keptAdmin' || session.status === 'keptRole'} />
      </AfterFirstPaint>
    </SignOutRequestContext>
  );
}
