/*
 * Renders the form for a new shop offer above the list of the stored ones. A save passes two
 * gates, first that both amounts are filled, then that both are whole numbers, and is then handed
 * to the store without the form waiting for an answer. The list reads the store on its own, so the
 * form passes it nothing.
 */
import Button from '@mui/material/Button';
import { Navigation } from '../../navigation/Navigation';
import { saveWithoutWaiting } from '../../navigation/saveWithoutWaiting';
import { useUnsavedInput } from '../../navigation/unsavedInput';
import { SectionCard } from '../../shared/SectionCard';
import { StoreFormPage } from '../../shared/StoreFormPage';
import { useRequiredInputs } from '../../shared/useRequiredInputs';
import { toAsciiDigits } from '../../shared/digits';
import { useTextHolder } from '../../shared/useTextHolder';
import { addOffer } from '../../store';
import { amountsProblem } from './offerAmounts';
import { OfferInputs } from './OfferInputs';
import { StoredOffers } from './StoredOffers';

/**
 * Adds shop offers, the amounts whole numbers stored as text (Bengali digits typed become the same
 * ASCII ones); below, the stored ones to edit and delete.
 */
export function ShopScreen() {
  // The holders turn digits into ASCII before the save reads them, because the check further down
  // accepts 0 to 9 alone and would refuse ১০০.
  const coinAmount = useTextHolder(toAsciiDigits);
  const livesAmount = useTextHolder(toAsciiDigits);
  useUnsavedInput(coinAmount.text !== '' || livesAmount.text !== '');
  const required = useRequiredInputs({ coins: coinAmount, lives: livesAmount });

  const save = () => {
    if (!required.allFilled()) return;
    // Filled is not yet valid: "500 coins" passes the first gate and is refused here, with the
    // typed text left in place to correct.
    const problem = amountsProblem(coinAmount.current(), livesAmount.current());
    if (problem) {
      Navigation.snackbar(problem);
      return;
    }
    saveWithoutWaiting(
      () => addOffer({ coinforlives: coinAmount.current(), lives: livesAmount.current() }),
      [coinAmount, livesAmount],
      { saved: 'Saved successfully', failure: 'The shop item was not saved' },
    );
  };

  return (
    <StoreFormPage
      onSave={save}
      title="Shop"
      action={
        <Button fullWidth size="large" onClick={save}>
          Save
        </Button>
      }
    >
      <SectionCard heading="Create Shop Item">
        <OfferInputs idPrefix="shop" coins={coinAmount} lives={livesAmount} mark={required.mark} />
      </SectionCard>
      <StoredOffers />
    </StoreFormPage>
  );
}
