import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { SessionPage } from './SessionPage';
import { signInFailureMessage } from './signInMessages';
import { SignOutButton } from './SignOutButton';

/** Signed in, but whether the account is an administrator could not be read (offline with an expired token). */
export function CheckFailedScreen({ error, retry }: { error: unknown; retry: () => void }) {
  return (
    <SessionPage title="Quiz Admin" heading="Access could not be checked">
      <Alert severity="error">{signInFailureMessage(error)}</Alert>
      <Button fullWidth onClick={retry}>
        Try again
      </Button>
      <SignOutButton />
    </SessionPage>
  );
}
