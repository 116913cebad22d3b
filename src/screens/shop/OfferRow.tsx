import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ShownOffer } from '../../store';
import { offerName } from './storedOffers';

interface OfferRowProps {
  offer: ShownOffer;
  onEdit: (offer: ShownOffer) => void;
  onDelete: (offer: ShownOffer) => void;
}

/** One stored offer with its amounts as stored, and its two actions. */
export function OfferRow({ offer, onEdit, onDelete }: OfferRowProps) {
  const name = offerName(offer);
  return (
    <Stack component="li" direction="row" sx={{ alignItems: 'center', py: 0.5 }}>
      {/* An amount is typed freely and may be one long run: it breaks anywhere rather than run off the card. */}
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{name}</Typography>
      <IconButton aria-label={`Edit the offer ${name}`} onClick={() => onEdit(offer)}>
        <EditOutlined />
      </IconButton>
      <IconButton
        aria-label={`Delete the offer ${name}`}
        onClick={() => onDelete(offer)}
        sx={{ color: 'text.secondary' }}
      >
        <DeleteOutlineRounded />
      </IconButton>
    </Stack>
  );
}
