import Button from '@mui/material/Button';
import { LabeledInput } from '../../shared/LabeledInput';
import { FormCard, StoreFormPage } from '../../shared/layout';
import { saveWithoutWaiting } from '../../navigation/saveWithoutWaiting';
import { useTextHolder, type TextHolder } from '../../shared/useTextHolder';
import { Collections, Fields, addDocument } from '../../store';

interface _ShopScreenState {
  coinAmount: TextHolder;
  livesAmount: TextHolder;
}

/** Adds shop offers; the amounts are stored as typed, as text. */
export function ShopScreen() {
  const state: _ShopScreenState = { coinAmount: useTextHolder(), livesAmount: useTextHolder() };

  const save = () => {
    const { coinAmount, livesAmount } = state;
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
        <Button variant="contained" fullWidth size="large" onClick={save}>
          Save
        </Button>
      }
    >
      <FormCard heading="Create Shop Item">
        <LabeledInput id="shop-coins" label="Coin Amount" hint="Enter coin amount" holder={state.coinAmount} inputMode="numeric" />
        <LabeledInput id="shop-lives" label="Lives Amount" hint="Enter lives amount" holder={state.livesAmount} inputMode="numeric" />
      </FormCard>
    </StoreFormPage>
  );
}
