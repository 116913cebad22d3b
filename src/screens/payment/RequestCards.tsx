import Box from '@mui/material/Box';
import { Virtuoso } from 'react-virtuoso';
import type { Amount } from '../../store';
import type { RequestTarget } from './payoutActions';
import type { JoinedRequest } from './payoutFilter';
import { PaymentRequestCard } from './PaymentRequestCard';

interface RequestCardsProps {
  requests: readonly JoinedRequest[];
  threshold: Amount | undefined;
  /** The page's own scroller, so the list scrolls with what sits above it. */
  scrollParent: HTMLElement;
  onAskReject: (target: RequestTarget) => void;
  onAskDelete: (target: RequestTarget) => void;
}

/** Cards only for the requests in view, however long the list. */
export function RequestCards({ requests, threshold, scrollParent, onAskReject, onAskDelete }: RequestCardsProps) {
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={requests}
      computeItemKey={(_index, { request }) => request.ref.path}
      itemContent={(_index, { request, status }) => (
        <Box sx={{ px: 2, pb: 1.5 }}>
          <PaymentRequestCard
            request={request}
            status={status}
            threshold={threshold}
            onAskReject={onAskReject}
            onAskDelete={onAskDelete}
          />
        </Box>
      )}
    />
  );
}
