import { FirebaseError } from 'firebase/app';
// From its own module: the store's index would pull the database client into the sign-in page.
import { failureReason } from '../store/failureReason';

const messages: Record<string, string> = {
  'auth/wrong-password': 'Wrong password. Try again.',
  'auth/user-not-found': 'No account uses this email address.',
  // Projects that hide which accounts exist answer both of the above with this one.
  'auth/invalid-credential': 'Wrong email address or password.',
  'auth/invalid-email': 'That is not a valid email address.',
  'auth/missing-password': 'Enter your password.',
  'auth/user-disabled': 'This account has been disabled.',
  'auth/network-request-failed': 'No network connection. Check that you are online, then try again.',
  'auth/too-many-requests': 'Too many attempts. Wait a few minutes, then try again.',
};

/** What the administrator is told when signing in (or out) fails. */
export function signInFailureMessage(error: unknown): string {
  if (error instanceof FirebaseError && error.code in messages) return messages[error.code];
  return `Sign-in failed: ${failureReason(error)}`;
}
