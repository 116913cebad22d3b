import DownloadRounded from '@mui/icons-material/DownloadRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { QueryDocumentSnapshot } from 'firebase/firestore';
import { useMemo, useState } from 'react';
import { downloadFile } from '../../shared/downloadFile';
import type { Amount } from '../../store';
import { DeleteRequestDialog } from './DeleteRequestDialog';
import type { RequestTarget } from './payoutActions';
import { payoutCsv, payoutCsvFileName } from './payoutCsv';
import { countByFilter, joinStatuses, shownFor, type JoinedRequest, type PayoutFilter } from './payoutFilter';
import { PayoutFilterChips } from './PayoutFilterChips';
import type { PayoutStatus } from './payoutStatus';
import { RejectDialog } from './RejectDialog';
import { RequestCards } from './RequestCards';
import { tallyRequests, totalText } from './requestTotal';

interface PayoutDeskProps {
  requests: readonly QueryDocumentSnapshot[];
  statuses: ReadonlyMap<string, PayoutStatus>;
  threshold: Amount | undefined;
  scrollParent: HTMLElement;
}

const emptyTexts: Record<PayoutFilter, string> = {
  open: 'No open requests',
  paid: 'No paid requests',
  rejected: 'No rejected requests',
  all: 'No payment requests found',
};

function exportCsv(requests: readonly JoinedRequest[]) {
  // Spreadsheet programs read the file as UTF-8 (names, ৳) only with a byte order mark.
  downloadFile(payoutCsvFileName(new Date()), 'text/csv;charset=utf-8', `\uFEFF${payoutCsv(requests)}`);
}

/** The payout work: the filter chips, the total of what is shown, its export, and the cards. */
export default function PayoutDesk({ requests, statuses, threshold, scrollParent }: PayoutDeskProps) {
  const [filter, setFilter] = useState<PayoutFilter>('open');
  // The dialogs live here, not in a card, so they outlast a card that scrolls or filters away.
  const [rejecting, setRejecting] = useState<RequestTarget>();
  const [deleting, setDeleting] = useState<RequestTarget>();
  const joined = useMemo(() => joinStatuses(requests, statuses), [requests, statuses]);
  const counts = useMemo(() => countByFilter(joined), [joined]);
  const shown = useMemo(() => shownFor(joined, filter), [joined, filter]);
  const total = useMemo(() => totalText(tallyRequests(shown)), [shown]);

  return (
    <>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.default', px: 2, pb: 1.5 }}>
        <PayoutFilterChips counts={counts} selected={filter} onSelect={setFilter} />
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 1 }}>
          <Typography variant="body2" sx={{ flex: 1, fontWeight: 600 }}>
            {total}
          </Typography>
          <Button
            variant="outlined"
            startIcon={<DownloadRounded />}
            disabled={shown.length === 0}
            onClick={() => exportCsv(shown)}
            sx={{ flexShrink: 0 }}
          >
            Export CSV
          </Button>
        </Stack>
      </Box>
      {shown.length === 0 ? (
        <Typography sx={{ color: 'text.secondary', textAlign: 'center', py: 4 }}>{emptyTexts[filter]}</Typography>
      ) : (
        <RequestCards
          requests={shown}
          threshold={threshold}
          scrollParent={scrollParent}
          onAskReject={setRejecting}
          onAskDelete={setDeleting}
        />
      )}
      {rejecting && <RejectDialog key={rejecting.id} target={rejecting} onClose={() => setRejecting(undefined)} />}
      {deleting && <DeleteRequestDialog key={deleting.id} target={deleting} onClose={() => setDeleting(undefined)} />}
    </>
  );
}
