/*
 * Tells a signed-in user why the app stays closed to them, and offers only a way to sign out.
 * AdminGate shows it for an unverified address, or for a revoked account once the automatic
 * sign-out has failed. RoleGate shows it when the account has no grant and held none in this
 * session.
 */
import Typography from '@mui/material/Typography';
import type { User } from 'firebase/auth';
import { SessionPage } from './SessionPage';
import { SignOutButton } from './SignOutButton';

/** A signed-in user who is no administrator gets this page and nothing else. */
export function NotAdminScreen({ user, unverified = false }: { user: User; unverified?: boolean }) {
  if (unverified) {
    return (
      <SessionPage title="Quiz Admin" heading="Email address not verified">
        <Typography variant="body1">
          {`The email address ${user.email ?? user.uid} is not verified yet, and only administrators with a verified address can change the game.`}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          Follow the link in the verification email, then sign out and sign in again.
        </Typography>
        <SignOutButton />
      </SessionPage>
    );
  }
  // The promise in the text holds under RoleGate, whose live watch swaps this page for the app
  // once a grant appears.
  return (
    <SessionPage title="Quiz Admin" heading="Not an administrator">
      <Typography variant="body1">
        {`The account ${user.email ?? user.uid} is not an administrator of this app, so it cannot change the game.`}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
        Ask an owner to add this account under Settings → Administrators: the app opens as soon as they do.
      </Typography>
      <SignOutButton />
    </SessionPage>
  );
}
