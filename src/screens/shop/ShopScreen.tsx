import Button from '@mui/material/Button';
import { saveWithoutWaiting } from '../../navigation/saveWithoutWaiting';
import { useUnsavedInput } from '../../navigation/unsavedInput';
import { SectionCard } from '../../shared/SectionCard';
import { StoreFormPage } from '../../shared/StoreFormPage';
import { useRequiredInputs } from '../../shared/useRequiredInputs';
import { useTextHolder } from '../../shared/useTextHolder';
import { addOffer } from '../../store';
import { OfferInputs } from './OfferInputs';
import { StoredOffers } from './StoredOffers';

/** Adds shop offers, the amounts stored as typed, as text; below, the stored ones to edit and delete. */
export function ShopScreen() {
  const coinAmount = useTextHolder();
  const livesAmount = useTextHolder();
  useUnsavedInput(coinAmount.text !== '' || livesAmount.text !== '');
  const required = useRequiredInputs({ coins: coinAmount, lives: livesAmount });

  const save = () => {
    if (!required.allFilled()) return;
    saveWithoutWaiting(
      () => addOffer({ coinforlives: coinAmount.current(), lives: livesAmount.current() }),
      [coinAmount, livesAmount],
      { saved: 'Saved successfully', failure: 'The shop item was not saved' },
    );
  };

  return (
    <StoreFormPage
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
