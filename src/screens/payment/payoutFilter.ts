import type { QueryDocumentSnapshot } from 'firebase/firestore';
import type { PayoutStatus } from './payoutStatus';

export type PayoutFilter = 'open' | 'paid' | 'rejected' | 'all';

export const PAYOUT_FILTERS: readonly { filter: PayoutFilter; label: string }[] = [
  { filter: 'open', label: 'Open' },
  { filter: 'paid', label: 'Paid' },
  { filter: 'rejected', label: 'Rejected' },
  { filter: 'all', label: 'All' },
];

/** A payment request with its status; none means it is open. */
export interface JoinedRequest {
  request: QueryDocumentSnapshot;
  status: PayoutStatus | undefined;
}

/** Every request with its status, in the order the store delivered the requests. */
export function joinStatuses(
  requests: readonly QueryDocumentSnapshot[],
  statuses: ReadonlyMap<string, PayoutStatus>,
): JoinedRequest[] {
  return requests.map((request) => ({ request, status: statuses.get(request.id) }));
}

const filterOf = ({ status }: JoinedRequest): Exclude<PayoutFilter, 'all'> => status?.state ?? 'open';

export function countByFilter(requests: readonly JoinedRequest[]): Record<PayoutFilter, number> {
  const counts = { open: 0, paid: 0, rejected: 0, all: requests.length };
  for (const request of requests) counts[filterOf(request)]++;
  return counts;
}

export function shownFor(requests: readonly JoinedRequest[], filter: PayoutFilter): readonly JoinedRequest[] {
  return filter === 'all' ? requests : requests.filter((request) => filterOf(request) === filter);
}
