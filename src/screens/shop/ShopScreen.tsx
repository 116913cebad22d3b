import Button from '@mui/material/Button';
import { saveWithoutWaiting } from '../../navigation/saveWithoutWaiting';
import { LabeledInput } from '../../shared/LabeledInput';
import { SectionCard } from '../../shared/SectionCard';
import { StoreFormPage } from '../../shared/StoreFormPage';
import { useTextHolder } from '../../shared/useTextHolder';
import { Collections, Fields, addDocument } from '../../store';

/** Adds shop offers; the amounts are stored as typed, as text. */
export function ShopScreen() {
  const coinAmount = useTextHolder();
  const livesAmount = useTextHolder();

  const save = () => {
    if (coinAmount.current() === '' || livesAmount.current() === '') return;
    saveWithoutWaiting(
      () =>
        addDocument(Collections.shop, {
          [Fields.shop.coinForLives]: coinAmount.current(),
          [Fields.shop.lives]: livesAmount.current(),
        }),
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
        <LabeledInput
          id="shop-coins"
          label="Coin Amount"
          hint="Enter coin amount"
          holder={coinAmount}
          inputMode="numeric"
        />
        <LabeledInput
          id="shop-lives"
          label="Lives Amount"
          hint="Enter lives amount"
          holder={livesAmount}
          inputMode="numeric"
        />
      </SectionCard>
    </StoreFormPage>
  );
}
