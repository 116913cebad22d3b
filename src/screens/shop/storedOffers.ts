import type { QueryDocumentSnapshot, QuerySnapshot } from 'firebase/firestore';
import { textForm } from '../../shared/textForm';
import type { Subscribe } from '../../shared/useLiveStream';
import { Collections, Fields, readStoredField, watchCollection } from '../../store';

// Module-level, so the page's rebuilds keep the one subscription open.
export const watchShopOffers: Subscribe<QuerySnapshot> = (onData, onError) =>
  watchCollection(Collections.shop, onData, onError);

/** An offer with both amounts in the text form of what is stored. */
export interface ShownOffer {
  id: string;
  coins: string;
  lives: string;
}

/** A document of the shop that the list cannot show as an offer, and why. */
export interface UnreadableOffer {
  id: string;
  problem: string;
}

export type ListedOffer = ShownOffer | UnreadableOffer;

export function isShown(offer: ListedOffer): offer is ShownOffer {
  return 'coins' in offer;
}

/** How the page names an offer, in the list, the edit dialog and the delete question. */
export function offerName(offer: ListedOffer): string {
  return isShown(offer) ? `${offer.coins} coins for ${offer.lives} lives` : `stored as ${offer.id}`;
}

type AmountReading = { text: string } | { problem: string };

/** One amount as text; a missing field or a map, list and the like cannot be shown as an amount. */
function readAmount(offer: QueryDocumentSnapshot, field: string, named: string): AmountReading {
  if (!(field in offer.data())) return { problem: `it has no ${named}` };
  const stored = readStoredField(offer, field);
  if (stored.kind === 'other') return { problem: `its ${named} is not a single value` };
  return { text: textForm(stored) };
}

function readOffer(offer: QueryDocumentSnapshot): ListedOffer {
  const coins = readAmount(offer, Fields.shop.coinForLives, 'coin amount');
  const lives = readAmount(offer, Fields.shop.lives, 'lives amount');
  if ('text' in coins && 'text' in lives) return { id: offer.id, coins: coins.text, lives: lives.text };
  const problems = [coins, lives].flatMap((reading) => ('problem' in reading ? [reading.problem] : []));
  return { id: offer.id, problem: problems.join(', and ') };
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

/** Every document of the shop, in the order the page lists them. */
export function listedOffers(snapshot: QuerySnapshot): ListedOffer[] {
  return snapshot.docs.map(readOffer).sort(compareOffers);
}
