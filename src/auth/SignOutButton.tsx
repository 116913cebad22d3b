import LogoutRounded from '@mui/icons-material/LogoutRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Suspense, lazy, useContext, useState } from 'react';
import { useBackLayer } from '../navigation/backLayers';
import { hasUnsavedInput } from '../navigation/unsavedInput';
import { authHandle } from './authHandle';
import { SignOutRequestContext } from './signOutRequest';

// Asked only now and then, so the dialog's code loads when first needed.
const ConfirmDialog = lazy(() =>
  import('../shared/ConfirmDialog').then((module) => ({ default: module.ConfirmDialog })),
);

interface SignOutQuestion {
  /** Whether signing out now would lose something, so the administrator is asked first. */
  applies: () => boolean;
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
}

// Asked in this order; each that applies must be confirmed before the next.
const questions: readonly SignOutQuestion[] = [
  {
    applies: hasUnsavedInput,
    title: 'Discard unsaved text?',
    text: 'What you typed and did not save will be lost.',
    cancelLabel: 'Keep editing',
    confirmLabel: 'Discard',
  },
  {
    // Offline, saves may still wait in the device's queue, which signing out deletes.
    applies: () => !navigator.onLine,
    title: 'Sign out while offline?',
    text: 'Changes saved while offline that have not reached the database yet will be lost.',
    cancelLabel: 'Stay signed in',
    confirmLabel: 'Sign out',
  },
];

/** Names who is signed in, and signs them out once nothing would be lost without their word. */
export function SignOutButton() {
  const { request, failure } = useContext(SignOutRequestContext);
  const [asking, setAsking] = useState<number>();
  const email = authHandle().currentUser?.email;
  const question = asking === undefined ? undefined : questions[asking];
  const cancel = () => setAsking(undefined);
  useBackLayer(question !== undefined, cancel);

  /** Asks the first question from `first` on that applies, or signs out when none is left. */
  const askFrom = (first: number) => {
    const next = questions.findIndex((candidate, index) => index >= first && candidate.applies());
    setAsking(next < 0 ? undefined : next);
    if (next < 0) request();
  };

  return (
    <Box sx={{ textAlign: 'center' }}>
      {email && (
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
          Signed in as {email}
        </Typography>
      )}
      <Button variant="outlined" fullWidth startIcon={<LogoutRounded />} onClick={() => askFrom(0)}>
        Sign out
      </Button>
      {failure && (
        <Typography role="alert" variant="body2" color="error" sx={{ mt: 1 }}>
          {failure}
        </Typography>
      )}
      {question && (
        <Suspense fallback={null}>
          <ConfirmDialog
            open
            title={question.title}
            text={question.text}
            cancelLabel={question.cancelLabel}
            confirmLabel={question.confirmLabel}
            onCancel={cancel}
            onConfirm={() => askFrom((asking ?? 0) + 1)}
          />
        </Suspense>
      )}
    </Box>
  );
}
