import { useEffect, useMemo, useRef } from 'react';
import { Navigation } from '../../navigation/Navigation';
import { clearAppBadge, showAppBadge } from '../../shared/appBadge';
import { countOf } from '../../shared/countText';
import { showSystemNotification, useRequestNotifications } from '../../shared/requestNotifications';
import { notOpenedYet, useLiveStream } from '../../shared/useLiveStream';
import { refreshPayoutFigures, tallyPayouts, watchPayoutFigures } from '../../store';

/** Hidden, the figures are not read on their own schedule; for notifications they are, this often. */
const HIDDEN_REFRESH_MS = 60_000;

/** The Open requests, and all requests, as the payout figures count them; undefined until first counted. */
export function useRequestCounts(opened: boolean): { open: number; total: number } | undefined {
  // The figures are read once however many follow them.
  const figures = useLiveStream(opened ? watchPayoutFigures : notOpenedYet).data;
  return useMemo(() => {
    if (!figures?.server) return undefined;
    const open = tallyPayouts(figures.server, figures.ownChanges, []).open.requests;
    return { open, total: figures.server.requests.count };
  }, [figures]);
}

const newRequestsText = (count: number) => countOf(count, 'new payment request', 'new payment requests');

/**
 * Tells of payment requests as they arrive: the Open count on the app's icon; a snackbar with
 * "Show" while another tab is shown; a system notification, when turned on in Settings, while
 * the app is open but hidden. Closed, the app hears nothing.
 */
export function PaymentAlerts({ onPayments, showPayments }: { onPayments: boolean; showPayments: () => void }) {
  const counts = useRequestCounts(true);
  const notify = useRequestNotifications();
  const seen = useRef<number>(undefined);
  const latest = useRef({ onPayments, showPayments, notify });
  useEffect(() => {
    latest.current = { onPayments, showPayments, notify };
  });

  const open = counts?.open;
  useEffect(() => {
    if (open !== undefined) showAppBadge(open);
  }, [open]);
  useEffect(() => clearAppBadge, []);

  const total = counts?.total;
  useEffect(() => {
    if (total === undefined) return;
    const arrived = seen.current === undefined ? 0 : total - seen.current;
    seen.current = total;
    if (arrived <= 0) return;
    const { onPayments, showPayments, notify } = latest.current;
    const hidden = document.visibilityState === 'hidden';
    if (hidden && notify) {
      showSystemNotification(newRequestsText(arrived), 'Open Quiz Admin to see them.').catch((error: unknown) =>
        console.warn('The notification could not be shown:', error),
      );
    }
    if (!onPayments) Navigation.snackbar(newRequestsText(arrived), { label: 'Show', onClick: showPayments });
  }, [total]);

  useEffect(() => {
    if (!notify) return;
    const timer = setInterval(() => {
      if (document.visibilityState === 'hidden') void refreshPayoutFigures();
    }, HIDDEN_REFRESH_MS);
    return () => clearInterval(timer);
  }, [notify]);

  return null;
}
