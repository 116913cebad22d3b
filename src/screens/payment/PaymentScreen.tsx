import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { QuerySnapshot } from 'firebase/firestore';
import { Suspense, lazy, useMemo, type ReactNode } from 'react';
import { Navigation } from '../../navigation/Navigation';
import { LabeledInput } from '../../shared/LabeledInput';
import { FormCard, TitleBar } from '../../shared/layout';
import { CodeLoadBoundary } from '../../shared/CodeLoadBoundary';
import { StreamError } from '../../shared/StreamError';
import { TOO_LARGE_MESSAGE, parseStorableInteger } from '../../shared/integerInput';
import { saveWithoutWaiting } from '../../navigation/saveWithoutWaiting';
import { useLiveStream, type Subscribe } from '../../shared/useLiveStream';
import type { TextHolder } from '../../shared/useTextHolder';
import { Collections, Fields, SINGLETON_ID, overwriteDocument, watchCollection } from '../../store';

// The list code loads with the first request to show, not with the first screen.
const RequestCards = lazy(() => import('./RequestCards'));

const watchPaymentRequests: Subscribe<QuerySnapshot> = (onData, onError) =>
  watchCollection(Collections.paymentrequests, onData, onError);

function Centered({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>{children}</Box>;
}

function PaymentRequestList() {
  const stream = useLiveStream(watchPaymentRequests);
  // `docs` makes new snapshot objects on every access; one set per result keeps each card built once.
  const requests = useMemo(() => stream.data?.docs, [stream.data]);
  if (stream.error) return <Centered><StreamError what="Payment requests" error={stream.error} /></Centered>;
  if (stream.loading) return <Centered><CircularProgress aria-label="Loading payment requests" /></Centered>;
  if (!requests || requests.length === 0) return <Centered><Typography color="text.secondary">No payment requests found</Typography></Centered>;
  return (
    <CodeLoadBoundary>
      <Suspense fallback={<Centered><CircularProgress aria-label="Loading payment requests" /></Centered>}>
        <RequestCards requests={requests} />
      </Suspense>
    </CodeLoadBoundary>
  );
}

/** Stores the payout threshold and follows the payment requests live. */
export function PaymentScreen({ thresholdHolder }: { thresholdHolder: TextHolder }) {
  const save = () => {
    const digits = thresholdHolder.current();
    if (digits === '') return;
    const threshold = parseStorableInteger(digits);
    if (threshold === undefined) {
      Navigation.snackbar(TOO_LARGE_MESSAGE);
      return;
    }
    saveWithoutWaiting(
      () => overwriteDocument(Collections.payment, SINGLETON_ID, { [Fields.payment.threshold]: threshold }),
      [thresholdHolder],
      { saved: 'Saved successfully', failure: 'The threshold was not saved' },
    );
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="Payment" />
      <Box sx={{ p: 2 }}>
        <FormCard heading="Payment Settings">
          <LabeledInput id="payment-threshold" label="Minimum Payment Threshold" hint="Enter amount" holder={thresholdHolder} inputMode="numeric" />
          <Button variant="contained" fullWidth sx={{ mt: 2 }} onClick={save}>
            Save
          </Button>
        </FormCard>
      </Box>
      <Typography variant="h6" component="h2" sx={{ px: 2, pb: 1, fontWeight: 700 }}>
        Payment Requests
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PaymentRequestList />
      </Box>
    </Box>
  );
}
