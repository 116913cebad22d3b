/*
 * Renders a two-field form and writes its texts as one new document in the shop collection. Each
 * input shares a text holder with the save step, which reads both holders, starts the write,
 * empties them and leaves the pending write to a watcher.
 */
import Button from '@mui/material/Button';
import { Navigation } from '../../navigation/Navigation';
import { LabeledInput } from '../../shared/LabeledInput';
import { FormCard, StoreFormPage } from '../../shared/layout';
import { typedTexts, watchUnawaitedWrite } from '../../shared/unawaitedSave';
import { useTextHolder, type TextHolder } from '../../shared/useTextHolder';
import { Collections, Fields, addDocument } from '../../store';

interface _ShopScreenState {
  coinAmount: TextHolder;
  livesAmount: TextHolder;
}

/** Adds shop offers; the amounts are stored as typed, as text. */
export function ShopScreen() {
  const state: _ShopScreenState = { coinAmount: useTextHolder(), livesAmount: useTextHolder() };

  // Only an exactly empty text stops the save: "2.5" and "10" are written as those strings, while
  // "" in either field returns silently.
  const save = () => {
    const { coinAmount, livesAmount } = state;
    if (coinAmount.current() === '' || livesAmount.current() === '') return;
    // Taken before the holders are cleared, so the watcher below gets the texts that were typed.
    const typed = typedTexts(coinAmount, livesAmount);
    const write = addDocument(Collections.shop, {
      [Fields.coinForLives]: coinAmount.current(),
      [Fields.lives]: livesAmount.current(),
    });
    coinAmount.clear();
    livesAmount.clear();
    Navigation.snackbar('Saved successfully');
    watchUnawaitedWrite(write, 'The shop item was not saved', typed);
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
