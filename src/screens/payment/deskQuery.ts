import { searchForm } from '../../shared/searchText';
import type { PayoutRow } from '../../store';

/** Whether the player's name, wallet or location holds `query`, given in its search form (`searchForm`). */
export function matchesSearch(row: PayoutRow, query: string): boolean {
  if (query === '') return true;
  const { request } = row;
  const texts = request.kind === 'shown' ? request : request.texts;
  return [texts.name, texts.wallet, texts.location].some(
    (text) => text !== undefined && searchForm(text).includes(query),
  );
}

export type DeskSort = 'id' | 'amountDown' | 'amountUp' | 'name';

export const DESK_SORTS: readonly { sort: DeskSort; label: string }[] = [
  { sort: 'id', label: 'As stored' },
  { sort: 'amountDown', label: 'Amount, high to low' },
  { sort: 'amountUp', label: 'Amount, low to high' },
  { sort: 'name', label: 'Name' },
];

const nameOf = (row: PayoutRow) => (row.request.kind === 'shown' ? row.request.name : (row.request.texts.name ?? ''));

// Requests with no number for an amount go last either way.
const byAmount = (sign: 1 | -1) => (a: PayoutRow, b: PayoutRow) => {
  const x = a.request.amount;
  const y = b.request.amount;
  if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
  return x === y ? 0 : (x < y ? -1 : 1) * sign;
};

const collator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });

const comparators: Record<Exclude<DeskSort, 'id'>, (a: PayoutRow, b: PayoutRow) => number> = {
  amountDown: byAmount(-1),
  amountUp: byAmount(1),
  name: (a, b) => collator.compare(nameOf(a), nameOf(b)),
};

/** The rows in the chosen order; a stable sort, so equal ones keep the stored order. */
export function sortRows(rows: readonly PayoutRow[], sort: DeskSort): readonly PayoutRow[] {
  return sort === 'id' ? rows : rows.toSorted(comparators[sort]);
}
