import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import {
  failureReason,
  tallyPayouts,
  type Amount,
  type PayoutFigures,
  type PayoutFilter,
  type PayoutWalk,
  type WalkView,
} from '../../store';
import { DeleteRequestDialog } from './DeleteRequestDialog';
import { ExportButton } from './ExportButton';
import type { RequestTarget } from './payoutActions';
import { PayoutFilterChips } from './PayoutFilterChips';
import { RejectDialog } from './RejectDialog';
import { totalText } from './requestTotal';
import { AllList, OpenList, StateList } from './WalkLists';

interface PayoutDeskProps {
  /** Every request with its status, window by window, held by the home shell. */
  walk: PayoutWalk;
  view: WalkView;
  figures: PayoutFigures | undefined;
  threshold: Amount | undefined;
  scrollParent: HTMLElement;
}

function figuresText(figures: PayoutFigures | undefined): string {
  return figures?.error ? `Totals could not be loaded: ${failureReason(figures.error)}` : 'Counting…';
}

/** The payout work: the filter chips, the total of what the filter lists, its export, and the cards. */
export default function PayoutDesk({ walk, view, figures, threshold, scrollParent }: PayoutDeskProps) {
  const [filter, setFilter] = useState<PayoutFilter>('open');
  // The dialogs live here, not in a card, so they outlast a card that scrolls or filters away.
  const [rejecting, setRejecting] = useState<RequestTarget>();
  const [deleting, setDeleting] = useState<RequestTarget>();
  const tallies = useMemo(
    () =>
      figures?.server &&
      tallyPayouts(
        figures.server,
        figures.ownChanges,
        view.windows.flatMap((window) => window.rows),
      ),
    [figures, view],
  );
  const counts = tallies && {
    open: tallies.open.requests,
    paid: tallies.paid.requests,
    rejected: tallies.rejected.requests,
    all: tallies.all.requests,
  };
  const handlers = { threshold, scrollParent, onAskReject: setRejecting, onAskDelete: setDeleting };
  const marked = filter === 'paid' || filter === 'rejected';

  return (
    <>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.default', px: 2, pb: 1.5 }}>
        <PayoutFilterChips counts={counts} selected={filter} onSelect={setFilter} />
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 1 }}>
          <Typography variant="body2" sx={{ flex: 1, fontWeight: 600 }}>
            {tallies ? totalText(tallies[filter], filter, view.atEnd) : figuresText(figures)}
          </Typography>
          <ExportButton
            key={filter}
            filter={filter}
            count={counts?.[filter]}
            toRead={marked ? counts?.[filter] : counts?.all}
          />
        </Stack>
      </Box>
      {filter === 'all' && <AllList walk={walk} view={view} {...handlers} />}
      {filter === 'open' && (
        <OpenList walk={walk} view={view} openCount={counts?.open} allCount={counts?.all} {...handlers} />
      )}
      {marked && <StateList key={filter} state={filter} {...handlers} />}
      {rejecting && <RejectDialog key={rejecting.id} target={rejecting} onClose={() => setRejecting(undefined)} />}
      {deleting && <DeleteRequestDialog key={deleting.id} target={deleting} onClose={() => setDeleting(undefined)} />}
    </>
  );
}
