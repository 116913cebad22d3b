import { useEffect, type ReactNode } from 'react';
import { resetNavigation } from '../navigation/Navigation';
import { CenteredProgress } from '../shared/Centered';
import { CheckFailedScreen } from './CheckFailedScreen';
import { NotAdminScreen } from './NotAdminScreen';
import { SignInScreen } from './SignInScreen';
import { useAdminSession } from './useAdminSession';

/** Shows `children` to a signed-in administrator only; everyone else gets the page for their case. */
export function AdminGate({ children }: { children: ReactNode }) {
  const session = useAdminSession();
  const isAdmin = session.status === 'admin';

  // Pages pushed for one administrator must not reappear for the next sign-in.
  useEffect(() => {
    if (!isAdmin) resetNavigation();
  }, [isAdmin]);

  switch (session.status) {
    case 'checking':
      return <CenteredProgress label="Checking sign-in" />;
    case 'signedOut':
      return <SignInScreen />;
    case 'notAdmin':
      return <NotAdminScreen user={session.user} />;
    case 'checkFailed':
      return <CheckFailedScreen error={session.error} retry={session.retry} />;
    case 'admin':
      return children;
  }
}
