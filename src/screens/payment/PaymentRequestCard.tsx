import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { memo, useId } from 'react';
import { ErrorPlaceholder } from '../../shared/ErrorPlaceholder';
import { isBelowThreshold, type Amount, type PayoutRow } from '../../store';
import { OutsideText } from './OutsideText';
import { copyWallet, targetOf } from './payoutActions';
import { PayoutStatusLines } from './PayoutStatusLines';
import {
  DeleteAsSpam,
  RequestHistory,
  SelectRequest,
  StateActions,
  TOUCH,
  type RowHandlers,
  type Selected,
} from './RequestControls';

// Player-written text may be one long unbroken run; it wraps anywhere rather than run off the card.
const wrapping = { overflowWrap: 'anywhere', minWidth: 0 } as const;

interface PaymentRequestCardProps {
  row: PayoutRow;
  threshold: Amount | undefined;
  selected: Selected;
  handlers: RowHandlers;
}

/**
 * One request with its status and actions. Its props change only when this request, its
 * status, its selection or the threshold does, so a mark draws its own card again and no
 * other. What the game's players wrote is set apart from the text around it, so none of it
 * reads reversed.
 */
export const PaymentRequestCard = memo(function PaymentRequestCard({
  row,
  threshold,
  selected,
  handlers,
}: PaymentRequestCardProps) {
  const nameId = useId();
  const { request: card, status } = row;
  if (card.kind === 'unreadable') return <ErrorPlaceholder />;
  const target = targetOf(card, status);
  return (
    // Focus comes here after the card before it was marked paid.
    <Paper
      component="article"
      variant="request"
      aria-labelledby={nameId}
      data-request={card.id}
      tabIndex={-1}
      sx={{ '&:focus-visible': { outline: 2, outlineColor: 'primary.main' } }}
    >
      <Stack direction="row" spacing={1} sx={{ justifyContent: 'space-between', alignItems: 'flex-start' }}>
        {selected !== undefined && (
          <Box sx={{ m: -1.5, mr: 0 }}>
            <SelectRequest row={row} name={card.name} selected={selected} onSelect={handlers.onSelect} />
          </Box>
        )}
        <Typography id={nameId} sx={{ flex: 1, fontWeight: 600, ...wrapping }}>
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
        <StateActions target={target} handlers={handlers} />
        <Box sx={{ flex: 1 }} />
        <RequestHistory target={target} />
        <DeleteAsSpam target={target} onAskDelete={handlers.onAskDelete} />
      </Stack>
    </Paper>
  );
});
