import LogoutRounded from '@mui/icons-material/LogoutRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { failureReason } from '../shared/failureReason';
import { authHandle, signOutAdministrator } from './authHandle';

/** Names who is signed in, and signs them out. */
export function SignOutButton() {
  const [failure, setFailure] = useState<string>();
  const email = authHandle().currentUser?.email;

  const signOut = () => {
    setFailure(undefined);
    signOutAdministrator().catch((error: unknown) => {
      console.warn('Sign-out failed:', error);
      setFailure(`Could not sign out: ${failureReason(error)}`);
    });
  };

  return (
    <Box sx={{ textAlign: 'center' }}>
      {email && (
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
          Signed in as {email}
        </Typography>
      )}
      <Button variant="outlined" fullWidth startIcon={<LogoutRounded />} onClick={signOut}>
        Sign out
      </Button>
      {failure && (
        <Typography role="alert" variant="body2" color="error" sx={{ mt: 1 }}>
          {failure}
        </Typography>
      )}
    </Box>
  );
}
