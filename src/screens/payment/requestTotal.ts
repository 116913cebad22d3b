import { countOf, countText as count } from '../../shared/countText';
import type { PayoutFilter, PayoutTally } from '../../store';

const money = new Intl.NumberFormat(undefined, { maximumFractionDigits: 2 });

/** The sum to the cent, grouped as the device's language writes numbers. */
export function sumText(sum: number): string {
  const cents = Math.round(sum * 100);
  // Whole cents divide back to the nearest number of two decimals, which formats exactly.
  return money.format(Number.isSafeInteger(cents) ? cents / 100 : sum);
}

/** Which requests are marked without a recorded amount, as the total of a filter names them. */
const unrecordedText: Record<PayoutFilter, (n: number) => string> = {
  paid: (n) => `${count(n)} paid without a recorded amount`,
  rejected: (n) => `${count(n)} rejected without a recorded amount`,
  open: (n) => `${countOf(n, 'marked request', 'marked requests')} without a recorded amount may be counted in`,
  all: () => '',
};

/**
 * For example "৳ 12,500 in 23 requests, 2 amounts not numbers". Requests that cannot be
 * shown are known only among those read, which `complete` says is all of them.
 */
export function totalText(tally: PayoutTally, filter: PayoutFilter, complete: boolean): string {
  const parts = [`৳ ${sumText(tally.sum)} in ${countOf(tally.requests, 'request', 'requests')}`];
  if (tally.notNumbers > 0) parts.push(countOf(tally.notNumbers, 'amount not a number', 'amounts not numbers'));
  if (tally.outside > 0) parts.push(countOf(tally.outside, 'amount out of range', 'amounts out of range'));
  if (tally.unreadable > 0)
    parts.push(`${count(tally.unreadable)} cannot be shown${complete ? '' : ' among those loaded'}`);
  if (tally.unrecorded > 0 && filter !== 'all') parts.push(unrecordedText[filter](tally.unrecorded));
  return parts.join(', ');
}
