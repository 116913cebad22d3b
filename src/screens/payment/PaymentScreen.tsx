import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Suspense, lazy, useState, type ReactNode } from 'react';
import { Navigation } from '../../navigation/Navigation';
import { saveWithoutWaiting } from '../../navigation/saveWithoutWaiting';
import { Centered, CenteredProgress } from '../../shared/Centered';
import { CodeLoadBoundary } from '../../shared/CodeLoadBoundary';
import { submitOnEnter } from '../../shared/submitOnEnter';
import { LabeledInput } from '../../shared/LabeledInput';
import { SectionCard } from '../../shared/SectionCard';
import { TitleBar } from '../../shared/TitleBar';
import { TOO_LARGE_MESSAGE, parseStorableInteger } from '../../shared/integerInput';
import type { LiveStream } from '../../shared/useLiveStream';
import type { TextHolder } from '../../shared/useTextHolder';
import { ON_WIDE_SCREEN } from '../../theme';
import { failureReason, saveThreshold, type Amount, type StoredThreshold } from '../../store';
import { usePaymentStreams } from './PaymentStreams';
import { WindowFailure } from './WindowFailure';

// The desk's code (cards, dialogs, export) loads with the first request to show, not with the first screen.
const PayoutDesk = lazy(() => import('./PayoutDesk'));

/** What shows in place of the list, with room around it. */
function InPlaceOfList({ children }: { children: ReactNode }) {
  return <Box sx={{ py: 4 }}>{children}</Box>;
}

const OFFLINE_TEXT = 'Payment requests show once the device is online';

function ListText({ text }: { text: string }) {
  return (
    <Centered>
      <Typography sx={{ color: 'text.secondary' }}>{text}</Typography>
    </Centered>
  );
}

function PaymentRequestList({ threshold, scrollParent }: { threshold: Amount | undefined; scrollParent: HTMLElement }) {
  const { walk, requests, figures } = usePaymentStreams();
  const view = requests.data;
  const first = view?.windows[0];
  // Until the list has shown something, its first window stands for the whole list; later, each
  // window shows its own state in its place.
  const started = first && (first.phase === 'shown' || first.rows.length > 0 || view.windows.length > 1);
  if (!started && first?.failure) {
    return (
      <InPlaceOfList>
        <Centered>
          <WindowFailure failure={first.failure} onRetry={() => walk.retry(first.key)} />
        </Centered>
      </InPlaceOfList>
    );
  }
  // The requests are not kept on the device: offline, none shown only means none has come yet.
  const offline = !navigator.onLine;
  if (!view || !started) {
    return (
      <InPlaceOfList>
        {offline ? <ListText text={OFFLINE_TEXT} /> : <CenteredProgress label="Loading payment requests" />}
      </InPlaceOfList>
    );
  }
  if (view.atEnd && view.looked === 0) {
    return (
      <InPlaceOfList>
        <ListText text={offline ? OFFLINE_TEXT : 'No payment requests found'} />
      </InPlaceOfList>
    );
  }
  return (
    <CodeLoadBoundary>
      <Suspense
        fallback={
          <InPlaceOfList>
            <CenteredProgress label="Loading payment requests" />
          </InPlaceOfList>
        }
      >
        <PayoutDesk walk={walk} view={view} figures={figures.data} threshold={threshold} scrollParent={scrollParent} />
      </Suspense>
    </CodeLoadBoundary>
  );
}

function storedNowText(settings: LiveStream<StoredThreshold>): string {
  if (settings.error) return `Stored now: could not be loaded (${failureReason(settings.error)})`;
  if (!settings.data) return 'Stored now: …';
  return `Stored now: ${settings.data.text ?? 'nothing'}`;
}

/** Stores the payout threshold and follows the payment requests live. */
export function PaymentScreen({ thresholdHolder }: { thresholdHolder: TextHolder }) {
  const { settings } = usePaymentStreams();
  // The page scrolls as one, the list with it, so the cards get the whole screen once scrolled to.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const save = () => {
    const digits = thresholdHolder.current();
    if (digits === '') return;
    const threshold = parseStorableInteger(digits);
    if (threshold === undefined) {
      Navigation.snackbar(TOO_LARGE_MESSAGE);
      return;
    }
    saveWithoutWaiting(() => saveThreshold(threshold), [thresholdHolder], {
      saved: 'Saved successfully',
      failure: 'The threshold was not saved',
    });
  };

  const settingsCard = (
    <Box onKeyDown={(event) => submitOnEnter(event, save)}>
      <SectionCard heading="Payment Settings">
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {storedNowText(settings)}
        </Typography>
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
  );
  const requests = (
    <>
      <Typography variant="h6" component="h2" sx={{ px: 2, pb: 1, fontWeight: 700 }}>
        Payment Requests
      </Typography>
      {scroller && <PaymentRequestList threshold={settings.data?.amount} scrollParent={scroller} />}
    </>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="Payment" />
      <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {/* One tree for both layouts, so a turn of the screen keeps the search and the selection. */}
        <Box sx={{ [ON_WIDE_SCREEN]: { display: 'flex', alignItems: 'flex-start' } }}>
          {/* On a wide screen the threshold form stays beside the desk while the desk scrolls. */}
          <Box sx={{ p: 2, [ON_WIDE_SCREEN]: { width: 320, flexShrink: 0, position: 'sticky', top: 0, pr: 0 } }}>
            {settingsCard}
          </Box>
          <Box sx={{ [ON_WIDE_SCREEN]: { flex: 1, minWidth: 0, pt: 2 } }}>{requests}</Box>
        </Box>
      </Box>
    </Box>
  );
}
