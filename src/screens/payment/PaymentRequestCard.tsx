import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import History from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { memo, useId } from 'react';
import { ErrorPlaceholder } from '../../shared/ErrorPlaceholder';
import { isBelowThreshold, type Amount, type PayoutRow } from '../../store';
import { OutsideText } from './OutsideText';
import { copyWallet, markRequest, reopenRequest, targetOf, type RequestTarget } from './payoutActions';
import { PayoutStatusLines } from './PayoutStatusLines';
import { Navigation } from '../../navigation/Navigation';
import { HistoryPages } from '../history/historyPages';

// Player-written text may be one long unbroken run; it wraps anywhere rather than run off the card.
const wrapping = { overflowWrap: 'anywhere', minWidth: 0 } as const;
const TOUCH = 48;

interface PaymentRequestCardProps {
  row: PayoutRow;
  threshold: Amount | undefined;
  onAskReject: (target: RequestTarget) => void;
  onAskDelete: (target: RequestTarget) => void;
}

/**
 * One request with its status and actions. Its props change only when this request, its
 * status or the threshold does, so a mark draws its own card again and no other. What the
 * game's players wrote is set apart from the text around it, so none of it reads reversed.
 */
export const PaymentRequestCard = memo(function PaymentRequestCard({
  row: { request: card, status },
  threshold,
  onAskReject,
  onAskDelete,
}: PaymentRequestCardProps) {
  const nameId = useId();
  if (card.kind === 'unreadable') return <ErrorPlaceholder />;
  const target = targetOf(card, status);
  return (
    <Paper component="article" variant="request" aria-labelledby={nameId}>
      <Stack direction="row" spacing={1} sx={{ justifyContent: 'space-between' }}>
        <Typography id={nameId} sx={{ fontWeight: 600, ...wrapping }}>
          <OutsideText text={card.name} />
        </Typography>
        <Typography sx={{ fontWeight: 600, textAlign: 'right', maxWidth: '50%', ...wrapping }}>
          {'৳ '}
          <OutsideText text={card.money} />
        </Typography>
      </Stack>
      {isBelowThreshold(card.amount, threshold) && (
        <Chip label="Below threshold" size="small" color="warning" variant="outlined" sx={{ mt: 0.5 }} />
      )}
      <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5, ...wrapping }}>
        {'Location: '}
        <OutsideText text={card.location} />
      </Typography>
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Typography variant="body2" sx={{ flex: 1, ...wrapping }}>
          {'Wallet: '}
          <OutsideText text={card.wallet} sx={{ fontFamily: 'monospace' }} />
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
          aria-label="History"
          onClick={() => Navigation.to(HistoryPages.request(target.id))}
          sx={{ width: TOUCH, height: TOUCH, color: 'text.secondary' }}
        >
          <History />
        </IconButton>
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
