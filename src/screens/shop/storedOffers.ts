import { isShown, type ListedOffer } from '../../store';

/** How the page names an offer, in the list, the edit dialog and the delete question. */
export function offerName(offer: ListedOffer): string {
  return isShown(offer) ? `${offer.coins} coins for ${offer.lives} lives` : `stored as ${offer.id}`;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The amount as a number when its text is a plain decimal one ("100", " 2.5", "1e3"). */
function numberOf(amount: string): number | undefined {
  const trimmed = amount.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

const byText = new Intl.Collator('en-US', { numeric: true }).compare;

/** Numbers first, smallest first; then the other texts in reading order. */
function compareAmounts(first: string, second: string): number {
  const [a, b] = [numberOf(first), numberOf(second)];
  if (a !== undefined && b !== undefined) return a < b ? -1 : a > b ? 1 : 0;
  if (a !== undefined || b !== undefined) return a !== undefined ? -1 : 1;
  return byText(first, second);
}

/** By coin amount, then lives amount, then ID, so the order holds from one snapshot to the next. */
function compareOffers(first: ListedOffer, second: ListedOffer): number {
  if (isShown(first) && isShown(second)) {
    const order = compareAmounts(first.coins, second.coins) || compareAmounts(first.lives, second.lives);
    if (order !== 0) return order;
  } else if (isShown(first) !== isShown(second)) {
    // The unreadable ones go last, out of the way of the offers the game shows.
    return isShown(first) ? -1 : 1;
  }
  return first.id < second.id ? -1 : first.id > second.id ? 1 : 0;
}

/** The shop's documents in the order the page lists them. */
export function inListOrder(offers: readonly ListedOffer[]): ListedOffer[] {
  return [...offers].sort(compareOffers);
}
