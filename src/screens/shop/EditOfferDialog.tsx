import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState } from 'react';
import { useBackLayer } from '../../navigation/backLayers';
import { Navigation } from '../../navigation/Navigation';
import { submitOnEnter } from '../../shared/submitOnEnter';
import { useRequiredInputs } from '../../shared/useRequiredInputs';
import type { TextHolder } from '../../shared/useTextHolder';
import { amountsProblem } from './offerAmounts';
import { OfferInputs } from './OfferInputs';
import { saveOfferChanges } from './offerWrites';
import type { ShownOffer } from '../../store';
import { offerName } from './storedOffers';

interface EditOfferDialogProps {
  offer: ShownOffer;
  /** Filled with the stored amounts when the dialog opens. */
  coins: TextHolder;
  lives: TextHolder;
  onClose: () => void;
}

/**
 * The offer's two amounts, as on the form that adds offers, whole numbers too. The save waits
 * for the store, so a refusal is told here with the typed amounts still in place.
 */
export function EditOfferDialog({ offer, coins, lives, onClose }: EditOfferDialogProps) {
  const required = useRequiredInputs({ coins, lives });
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string>();
  const saveInFlight = useRef(false);
  const titleId = useId();
  // A save under way cannot be called back: the dialog stays until the store has answered.
  const close = () => {
    if (!saving) onClose();
  };
  useBackLayer(true, close);

  const save = async () => {
    // Two taps can land before the busy button is drawn; the ref stops the second at once.
    if (saveInFlight.current || !required.allFilled()) return;
    const refused = amountsProblem(coins.current(), lives.current());
    if (refused) {
      setFailure(refused);
      return;
    }
    saveInFlight.current = true;
    setSaving(true);
    setFailure(undefined);
    const problem = await saveOfferChanges(offer.id, coins.current(), lives.current());
    saveInFlight.current = false;
    setSaving(false);
    if (problem) {
      setFailure(problem);
      return;
    }
    Navigation.snackbar('Offer saved');
    onClose();
  };

  return (
    <Dialog open onClose={close} aria-labelledby={titleId} fullWidth>
      <DialogTitle id={titleId}>Edit offer</DialogTitle>
      <DialogContent onKeyDown={(event) => submitOnEnter(event, () => void save())}>
        <Stack spacing={1.5}>
          <Typography variant="body2" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {`Stored now: ${offerName(offer)}`}
          </Typography>
          <OfferInputs idPrefix="offer" coins={coins} lives={lives} mark={required.mark} />
          {failure && (
            <Alert severity="error" sx={{ overflowWrap: 'anywhere' }}>
              {failure}
            </Alert>
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={close} disabled={saving}>
          Cancel
        </Button>
        <Button onClick={() => void save()} loading={saving}>
          Save changes
        </Button>
      </DialogActions>
    </Dialog>
  );
}
