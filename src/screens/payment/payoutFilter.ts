/*
 * Lists the payout filters with their labels, from open through to all.
 */
import type { PayoutFilter } from '../../store';

export const PAYOUT_FILTERS: readonly { filter: PayoutFilter; label: string }[] = [
  { filter: 'open', label: 'Open' },
  { filter: 'paid', label: 'Paid' },
  { filter: 'rejected', label: 'Rejected' },
  { filter: 'all', label: 'All' },
];
