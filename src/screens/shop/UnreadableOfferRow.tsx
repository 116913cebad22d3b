import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { langOf } from '../../shared/language';
import type { UnreadableOffer } from '../../store';
import { offerName } from './storedOffers';

/** In place of an offer the list cannot show: its document ID and why, and a way to delete it. */
export function UnreadableOfferRow({
  offer,
  onDelete,
}: {
  offer: UnreadableOffer;
  onDelete: (offer: UnreadableOffer) => void;
}) {
  return (
    <Box component="li" sx={{ py: 0.5 }}>
      {/* A row of the list, not news: it is read with the list rather than announced. */}
      <Alert
        severity="error"
        role="none"
        sx={{ alignItems: 'center', overflowWrap: 'anywhere' }}
        action={
          <IconButton aria-label={`Delete the offer ${offerName(offer)}`} onClick={() => onDelete(offer)}>
            <DeleteOutlineRounded />
          </IconButton>
        }
      >
        {'The offer stored as '}
        <bdi lang={langOf(offer.id)}>{offer.id}</bdi>
        {` cannot be shown: ${offer.problem}.`}
      </Alert>
    </Box>
  );
}
