/*
 * Sums up a search's matches in one line, naming separately the amounts it could not add.
 */
import { countOf } from '../../shared/countText';
import { isCountedAmount, type PayoutRow } from '../../store';
import { sumText } from './requestTotal';

/** For example "৳ 1,250 in 3 requests match": of the requests a search found among those read. */
export function matchTotalText(rows: readonly PayoutRow[]): string {
  let sum = 0;
  let notNumbers = 0;
  let outside = 0;
  for (const { request } of rows) {
    if (isCountedAmount(request.amount)) sum += Number(request.amount);
    else if (request.amount === undefined) notNumbers++;
    else outside++;
  }
  // The count covers all rows, added or not: amounts 1000, 250 and undefined give a sum of 1250 in
  // 3 requests, with one not a number.
  const parts = [`৳ ${sumText(sum)} in ${countOf(rows.length, 'request matches', 'requests match')}`];
  if (notNumbers > 0) parts.push(countOf(notNumbers, 'amount not a number', 'amounts not numbers'));
  if (outside > 0) parts.push(countOf(outside, 'amount out of range', 'amounts out of range'));
  return parts.join(', ');
}
