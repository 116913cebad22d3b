import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { QuerySnapshot } from 'firebase/firestore';
import { Suspense, lazy, useMemo } from 'react';
import { Navigation } from '../../navigation/Navigation';
import { saveWithoutWaiting } from '../../navigation/saveWithoutWaiting';
import { Centered, CenteredProgress } from '../../shared/Centered';
import { CodeLoadBoundary } from '../../shared/CodeLoadBoundary';
import { LabeledInput } from '../../shared/LabeledInput';
import { SectionCard } from '../../shared/SectionCard';
import { StreamError } from '../../shared/StreamError';
import { TitleBar } from '../../shared/TitleBar';
import { TOO_LARGE_MESSAGE, parseStorableInteger } from '../../shared/integerInput';
import { useLiveStream, type Subscribe } from '../../shared/useLiveStream';
import type { TextHolder } from '../../shared/useTextHolder';
import { Collections, Fields, SINGLETON_ID, overwriteDocument, watchCollection } from '../../store';

// The list code loads with the first request to show, not with the first screen.
const RequestCards = lazy(() => import('./RequestCards'));

const watchPaymentRequests: Subscribe<QuerySnapshot> = (onData, onError) =>
  watchCollection(Collections.paymentrequests, onData, onError);

function PaymentRequestList() {
  const stream = useLiveStream(watchPaymentRequests);
  // `docs` makes new snapshot objects on every access; one set per result keeps each card built once.
  const requests = useMemo(() => stream.data?.docs, [stream.data]);
  if (stream.error) {
    return (
      <Centered>
        <StreamError what="Payment requests" error={stream.error} />
      </Centered>
    );
  }
  if (!requests) return <CenteredProgress label="Loading payment requests" />;
  if (requests.length === 0) {
    return (
      <Centered>
        <Typography color="text.secondary">No payment requests found</Typography>
      </Centered>
    );
  }
  return (
    <CodeLoadBoundary>
      <Suspense fallback={<CenteredProgress label="Loading payment requests" />}>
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
        <SectionCard heading="Payment Settings">
          <LabeledInput
            id="payment-threshold"
            label="Minimum Payment Threshold"
            hint="Enter amount"
            holder={thresholdHolder}
            inputMode="numeric"
          />
          <Button fullWidth onClick={save}>
            Save
          </Button>
        </SectionCard>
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
