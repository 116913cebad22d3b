import { LabeledInput } from '../../shared/LabeledInput';
import type { TextHolder } from '../../shared/useTextHolder';

interface OfferInputsProps {
  /** Tells the inputs apart from another offer form on the page. */
  idPrefix: string;
  coins: TextHolder;
  lives: TextHolder;
  /** The marks `useRequiredInputs` gives the two amounts. */
  mark: (name: 'coins' | 'lives') => string | undefined;
}

/** An offer's two amounts, the same wherever an offer is typed. */
export function OfferInputs({ idPrefix, coins, lives, mark }: OfferInputsProps) {
  return (
    <>
      <LabeledInput
        id={`${idPrefix}-coins`}
        label="Coin Amount"
        hint="Enter coin amount"
        holder={coins}
        inputMode="numeric"
        error={mark('coins')}
      />
      <LabeledInput
        id={`${idPrefix}-lives`}
        label="Lives Amount"
        hint="Enter lives amount"
        holder={lives}
        inputMode="numeric"
        error={mark('lives')}
      />
    </>
  );
}
