import type { JoinedRequest } from './payoutFilter';
import { requestModelOnce } from './requestModel';
import { countOf, countText as count } from '../../shared/countText';

interface RequestTally {
  requests: number;
  integerSum: bigint;
  realSum: number;
  /** Shown, but their money is text, a flag, null or no finite number. */
  notNumbers: number;
  /** Shown as a placeholder, so their money is not summed either. */
  unreadable: number;
}

export function tallyRequests(requests: readonly JoinedRequest[]): RequestTally {
  const tally: RequestTally = {
    requests: requests.length,
    integerSum: 0n,
    realSum: 0,
    notNumbers: 0,
    unreadable: 0,
  };
  for (const { request } of requests) {
    const model = requestModelOnce(request);
    if (!model) tally.unreadable++;
    else if (model.amount === undefined) tally.notNumbers++;
    else if (typeof model.amount === 'bigint') tally.integerSum += model.amount;
    else tally.realSum += model.amount;
  }
  return tally;
}

/** The integers summed exactly and the reals to the cent, so a large integer is not rounded by a real beside it. */
function sumText({ integerSum, realSum }: RequestTally): string {
  const realCents = Math.round(realSum * 100);
  if (!Number.isSafeInteger(realCents))
    return (Number(integerSum) + realSum).toLocaleString('en-US', { maximumFractionDigits: 2 });
  const cents = integerSum * 100n + BigInt(realCents);
  const size = cents < 0n ? -cents : cents;
  const fraction =
    size % 100n === 0n
      ? ''
      : `.${String(size % 100n)
          .padStart(2, '0')
          .replace(/0$/, '')}`;
  return `${cents < 0n ? '-' : ''}${(size / 100n).toLocaleString('en-US')}${fraction}`;
}

/** For example "৳ 12,500 in 23 requests, 2 amounts not numbers". */
export function totalText(tally: RequestTally): string {
  const parts = [`৳ ${sumText(tally)} in ${countOf(tally.requests, 'request', 'requests')}`];
  if (tally.notNumbers > 0) parts.push(countOf(tally.notNumbers, 'amount not a number', 'amounts not numbers'));
  if (tally.unreadable > 0) parts.push(`${count(tally.unreadable)} cannot be shown`);
  return parts.join(', ');
}
