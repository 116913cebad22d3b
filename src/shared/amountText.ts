// An amount is read the device's way, in its digits and grouping; the counts in the app's
// English sentences keep "1,200" (countText).
const deviceNumbers = new Intl.NumberFormat(undefined);

/**
 * An integer in its text form ("1500") as the device writes amounts ("1,500", "1.500",
 * "১,৫০০"); any other text form ("250.0", "null") stays as it is, since it is no amount.
 */
export function amountText(textForm: string): string {
  return /^-?[0-9]+$/.test(textForm) ? deviceNumbers.format(BigInt(textForm)) : textForm;
}
