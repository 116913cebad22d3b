/*
 * Signs an administrator in with email and password through Firebase Authentication. A submit
 * checks that both fields are filled, clears the earlier messages and calls Firebase, whose errors
 * are turned into a message above the button. Nothing here navigates on success: AdminGate follows
 * the session and replaces this page. When an earlier session was ended for a reason, such as a
 * removed role, that reason is shown above the fields until the next attempt.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { FieldLabel } from '../shared/FieldLabel';
import { TextInput } from '../shared/TextInput';
import { useTextHolder } from '../shared/useTextHolder';
import { authHandle } from './authHandle';
import { SessionPage } from './SessionPage';
import { signInFailureMessage } from './signInMessages';
import { forgetSignOutReason, signOutReason } from './signOutNotice';

/** Email and password sign-in; what was typed stays in the form when it fails. */
export function SignInScreen() {
  const email = useTextHolder();
  const password = useTextHolder();
  const [failure, setFailure] = useState<string>();
  const [signingIn, setSigningIn] = useState(false);
  const signedOutBecause = signOutReason();

  const signIn = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing what was
    // typed.
    event.preventDefault();
    // The form is noValidate, so this is the check for empty fields. The email is trimmed here and
    // when sent, but the password is not, as spaces may belong to it: a password of one space
    // passes.
    if (email.current().trim() === '' || password.current() === '') {
      setFailure('Enter your email address and password.');
      return;
    }
    setFailure(undefined);
    forgetSignOutReason();
    setSigningIn(true);
    try {
      // On success the session follows the new user and this page goes away.
      await signInWithEmailAndPassword(authHandle(), email.current().trim(), password.current());
    } catch (error) {
      console.warn('Sign-in failed:', error);
      setFailure(signInFailureMessage(error));
      // Reset only on failure. After a success the button stays disabled until the page goes, so
      // the form cannot be sent twice.
      setSigningIn(false);
    }
  };

  return (
    <SessionPage title="Quiz Admin" heading="Sign in">
      <Stack component="form" spacing={1.5} onSubmit={(event) => void signIn(event)} noValidate>
        {signedOutBecause && !signingIn && <Alert severity="warning">{signedOutBecause}</Alert>}
        <Box>
          <FieldLabel htmlFor="sign-in-email">Email</FieldLabel>
          <TextInput
            id="sign-in-email"
            type="email"
            placeholder="admin@example.com"
            value={email.text}
            onChange={email.set}
            inputProps={{ autoComplete: 'username', inputMode: 'email' }}
          />
        </Box>
        <Box>
          <FieldLabel htmlFor="sign-in-password">Password</FieldLabel>
          <TextInput
            id="sign-in-password"
            type="password"
            value={password.text}
            onChange={password.set}
            inputProps={{ autoComplete: 'current-password' }}
          />
        </Box>
        {failure && <Alert severity="error">{failure}</Alert>}
        <Button type="submit" fullWidth size="large" disabled={signingIn}>
          {signingIn ? 'Signing in…' : 'Sign in'}
        </Button>
      </Stack>
    </SessionPage>
  );
}
