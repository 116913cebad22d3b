import Typography from '@mui/material/Typography';
import type { User } from 'firebase/auth';
import { SessionPage } from './SessionPage';
import { SignOutButton } from './SignOutButton';

/** A signed-in user without the administrator claim gets this page and nothing else. */
export function NotAdminScreen({ user }: { user: User }) {
  return (
    <SessionPage title="Quiz Admin" heading="Not an administrator">
      <Typography variant="body1">
        {`The account ${user.email ?? user.uid} is not an administrator of this app, so it cannot change the game.`}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
        Ask an administrator to give this account access, then sign out and sign in again.
      </Typography>
      <SignOutButton />
    </SessionPage>
  );
}
