// The game reads an offer's amounts as whole numbers written in ASCII digits, stored as text.
const WHOLE_NUMBER = /^[0-9]+$/;

export const isWholeNumber = (amount: string) => WHOLE_NUMBER.test(amount);

/** Why the amounts cannot be stored, naming the field or fields; undefined when both are whole numbers. */
export function amountsProblem(coins: string, lives: string): string | undefined {
  const wrong = [
    ...(isWholeNumber(coins) ? [] : ['the coin amount']),
    ...(isWholeNumber(lives) ? [] : ['the lives amount']),
  ];
  if (wrong.length === 0) return undefined;
  const named = wrong.join(' and ');
  const sentence = wrong.length === 1 ? `${named} must be a whole number` : `${named} must be whole numbers`;
  return sentence.charAt(0).toUpperCase() + sentence.slice(1);
}
