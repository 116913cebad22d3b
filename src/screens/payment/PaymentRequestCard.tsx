import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { QueryDocumentSnapshot } from 'firebase/firestore';
import { memo, useId } from 'react';
import { ErrorPlaceholder } from '../../shared/ErrorPlaceholder';
import { isBelowThreshold, type Amount } from '../../store';
import { copyWallet, markRequest, reopenRequest, type RequestTarget } from './payoutActions';
import type { PayoutStatus } from './payoutStatus';
import { PayoutStatusLines } from './PayoutStatusLines';
import { requestModelOnce } from './requestModel';

// Player-written text may be one long unbroken run; it wraps anywhere rather than run off the card.
const wrapping = { overflowWrap: 'anywhere', minWidth: 0 } as const;
const TOUCH = 48;

interface PaymentRequestCardProps {
  request: QueryDocumentSnapshot;
  status: PayoutStatus | undefined;
  threshold: Amount | undefined;
  onAskReject: (target: RequestTarget) => void;
  onAskDelete: (target: RequestTarget) => void;
}

/**
 * One request with its status and actions. Its props change only when this request, its
 * status or the threshold does, so a mark draws its own card again and no other.
 */
export const PaymentRequestCard = memo(function PaymentRequestCard({
  request,
  status,
  threshold,
  onAskReject,
  onAskDelete,
}: PaymentRequestCardProps) {
  const nameId = useId();
  const card = requestModelOnce(request);
  if (!card) return <ErrorPlaceholder />;
  const target: RequestTarget = { id: request.id, name: card.name, money: card.money, status };
  return (
    <Paper component="article" variant="request" aria-labelledby={nameId}>
      <Stack direction="row" spacing={1} sx={{ justifyContent: 'space-between' }}>
        <Typography id={nameId} sx={{ fontWeight: 600, ...wrapping }}>
          {card.name}
        </Typography>
        <Typography sx={{ fontWeight: 600, textAlign: 'right', maxWidth: '50%', ...wrapping }}>
          {`৳ ${card.money}`}
        </Typography>
      </Stack>
      {isBelowThreshold(card.amount, threshold) && (
        <Chip label="Below threshold" size="small" color="warning" variant="outlined" sx={{ mt: 0.5 }} />
      )}
      <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5, ...wrapping }}>
        {`Location: ${card.location}`}
      </Typography>
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Typography variant="body2" sx={{ flex: 1, ...wrapping }}>
          {'Wallet: '}
          <Box component="span" sx={{ fontFamily: 'monospace' }}>
            {card.wallet}
          </Box>
        </Typography>
        <IconButton
          aria-label="Copy wallet"
          onClick={() => copyWallet(card.wallet)}
          sx={{ width: TOUCH, height: TOUCH }}
        >
          <ContentCopyRounded fontSize="small" />
        </IconButton>
      </Stack>
      {status && <PayoutStatusLines status={status} />}
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 1 }}>
        {status ? (
          <Button variant="outlined" onClick={() => reopenRequest(target)} sx={{ minHeight: TOUCH }}>
            Reopen
          </Button>
        ) : (
          <>
            <Button onClick={() => markRequest(target, 'paid')} sx={{ minHeight: TOUCH }}>
              Mark paid
            </Button>
            <Button variant="outlined" color="error" onClick={() => onAskReject(target)} sx={{ minHeight: TOUCH }}>
              Reject
            </Button>
          </>
        )}
        <Box sx={{ flex: 1 }} />
        <IconButton
          aria-label="Delete as spam"
          onClick={() => onAskDelete(target)}
          sx={{ width: TOUCH, height: TOUCH, color: 'text.secondary' }}
        >
          <DeleteOutlineRounded />
        </IconButton>
      </Stack>
    </Paper>
  );
});
