import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import History from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { langOf } from '../../shared/language';
import type { ShownOffer } from '../../store';
import { isWholeNumber } from './offerAmounts';
import { offerName } from './storedOffers';
import { Navigation } from '../../navigation/Navigation';
import { HistoryPages } from '../history/historyPages';

interface OfferRowProps {
  offer: ShownOffer;
  onEdit: (offer: ShownOffer) => void;
  onDelete: (offer: ShownOffer) => void;
}

/** One stored offer with its amounts as stored (each marked Bengali when it is), marked when the game cannot read them as whole numbers, and its two actions. */
export function OfferRow({ offer, onEdit, onDelete }: OfferRowProps) {
  const name = offerName(offer);
  const markId = useId();
  const marked = !isWholeNumber(offer.coins) || !isWholeNumber(offer.lives);
  const describedBy = marked ? markId : undefined;
  return (
    <Stack component="li" direction="row" sx={{ alignItems: 'center', py: 0.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* An amount is typed freely and may be one long run: it breaks anywhere rather than run off the card. */}
        <Typography sx={{ overflowWrap: 'anywhere' }}>
          <bdi lang={langOf(offer.coins)}>{offer.coins}</bdi>
          {' coins for '}
          <bdi lang={langOf(offer.lives)}>{offer.lives}</bdi>
          {' lives'}
        </Typography>
        {marked && (
          <Typography id={markId} variant="body2" sx={{ color: 'warning.main', fontWeight: 600 }}>
            Not a whole number
          </Typography>
        )}
      </Box>
      <IconButton
        aria-label={`History of the offer ${name}`}
        onClick={() => Navigation.to(HistoryPages.offer(offer.id))}
        sx={{ color: 'text.secondary' }}
      >
        <History />
      </IconButton>
      <IconButton aria-label={`Edit the offer ${name}`} aria-describedby={describedBy} onClick={() => onEdit(offer)}>
        <EditOutlined />
      </IconButton>
      <IconButton
        aria-label={`Delete the offer ${name}`}
        aria-describedby={describedBy}
        onClick={() => onDelete(offer)}
        sx={{ color: 'text.secondary' }}
      >
        <DeleteOutlineRounded />
      </IconButton>
    </Stack>
  );
}
