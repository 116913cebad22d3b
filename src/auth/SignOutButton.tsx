import LogoutRounded from '@mui/icons-material/LogoutRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Suspense, lazy, useContext, useEffect, useRef, useState } from 'react';
import { useBackLayer } from '../navigation/backLayers';
import { hasUnsavedInput } from '../navigation/unsavedInput';
import { authHandle, sendQueuedBeforeSigningOut } from './authHandle';
import { SignOutRequestContext } from './signOutRequest';
import { unsentWritesText } from './unsentWrites';

// Asked only now and then, so the dialog's code loads when first needed.
const ConfirmDialog = lazy(() =>
  import('../shared/ConfirmDialog').then((module) => ({ default: module.ConfirmDialog })),
);

// How long sign-out waits for the queued writes to reach the database before it asks.
const SENDING_MS = 5000;

interface Question {
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  onConfirm: () => void;
}

type Step = { name: 'idle' } | { name: 'sending' } | { name: 'asking'; question: Question };

/**
 * Names who is signed in, and signs them out once nothing would be lost without their word:
 * unsaved text is asked about first, then the writes waiting on the device are sent, for a
 * few seconds, and any still waiting are named before signing out deletes them.
 */
export function SignOutButton() {
  const { request, failure } = useContext(SignOutRequestContext);
  const [step, setStep] = useState<Step>({ name: 'idle' });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const email = authHandle().currentUser?.email;
  const cancel = () => setStep({ name: 'idle' });
  useBackLayer(step.name === 'asking', cancel);

  const sendThenSignOut = async () => {
    setStep({ name: 'sending' });
    const unsent = await sendQueuedBeforeSigningOut(SENDING_MS);
    if (!mounted.current) return;
    if (!unsent) {
      setStep({ name: 'idle' });
      request();
      return;
    }
    setStep({
      name: 'asking',
      question: {
        title: 'Sign out and delete unsent changes?',
        text: unsentWritesText(unsent),
        cancelLabel: 'Stay signed in',
        confirmLabel: 'Sign out',
        onConfirm: () => {
          setStep({ name: 'idle' });
          request();
        },
      },
    });
  };

  const start = () => {
    if (!hasUnsavedInput()) {
      void sendThenSignOut();
      return;
    }
    setStep({
      name: 'asking',
      question: {
        title: 'Discard unsaved text?',
        text: 'What you typed and did not save will be lost.',
        cancelLabel: 'Keep editing',
        confirmLabel: 'Discard',
        onConfirm: () => void sendThenSignOut(),
      },
    });
  };

  const sending = step.name === 'sending';
  return (
    <Box sx={{ textAlign: 'center' }}>
      {email && (
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
          Signed in as {email}
        </Typography>
      )}
      {/* Busy but not disabled while sending: a disabled button would drop the focus, and the
          question that may follow could not give it back. */}
      <Button
        variant="outlined"
        fullWidth
        startIcon={sending ? <CircularProgress size={20} color="inherit" aria-hidden /> : <LogoutRounded />}
        aria-disabled={sending}
        onClick={() => {
          if (!sending) start();
        }}
      >
        Sign out
      </Button>
      {sending && (
        <Typography role="status" variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          Sending your changes…
        </Typography>
      )}
      {failure && (
        <Typography role="alert" variant="body2" color="error" sx={{ mt: 1 }}>
          {failure}
        </Typography>
      )}
      {step.name === 'asking' && (
        <Suspense fallback={null}>
          <ConfirmDialog
            open
            title={step.question.title}
            text={step.question.text}
            cancelLabel={step.question.cancelLabel}
            confirmLabel={step.question.confirmLabel}
            onCancel={cancel}
            onConfirm={step.question.onConfirm}
          />
        </Suspense>
      )}
    </Box>
  );
}
