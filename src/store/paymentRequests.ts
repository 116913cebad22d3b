import type { DocumentSnapshot } from 'firebase/firestore';
import { amountOf, type Amount } from './amount';
import { Fields } from './layout';
import { readField } from './operations';
import { readStoredField } from './storedKind';
import { textForm } from './textForm';

/** The four fields of a request, each in its text form. */
export interface RequestTexts {
  name: string;
  money: string;
  location: string;
  wallet: string;
}

/** A payment request as its card shows it. */
export interface ShownRequest extends RequestTexts {
  kind: 'shown';
  id: string;
  /** Undefined when the money is no finite number. */
  amount: Amount | undefined;
}

/** A request that cannot be shown as a card (a field missing, a name that is not text), and why. */
export interface UnreadableRequest {
  kind: 'unreadable';
  id: string;
  reason: string;
  /** The fields it has, in their text forms, for the export. */
  texts: Partial<RequestTexts>;
  amount: Amount | undefined;
}

export type ListedRequest = ShownRequest | UnreadableRequest;

const REQUEST_FIELDS = ['name', 'money', 'location', 'wallet'] as const satisfies (keyof RequestTexts)[];

function storedTexts(snapshot: DocumentSnapshot): Partial<RequestTexts> {
  const texts: Partial<RequestTexts> = {};
  for (const field of REQUEST_FIELDS) {
    if (snapshot.get(Fields.paymentrequests[field]) !== undefined)
      texts[field] = textForm(readStoredField(snapshot, Fields.paymentrequests[field]));
  }
  return texts;
}

function storedAmount(snapshot: DocumentSnapshot): Amount | undefined {
  return snapshot.get(Fields.paymentrequests.money) === undefined
    ? undefined
    : amountOf(readStoredField(snapshot, Fields.paymentrequests.money));
}

function shownRequest(snapshot: DocumentSnapshot): ShownRequest {
  const name = readField(snapshot, Fields.paymentrequests.name);
  if (typeof name !== 'string')
    throw new TypeError(`${snapshot.ref.path}: "name" holds ${name === null ? 'null' : typeof name}, not text`);
  const text = (field: string) => textForm(readStoredField(snapshot, field));
  return {
    kind: 'shown',
    id: snapshot.id,
    name,
    money: text(Fields.paymentrequests.money),
    amount: storedAmount(snapshot),
    location: text(Fields.paymentrequests.location),
    wallet: text(Fields.paymentrequests.wallet),
  };
}

/** A stored request, read once; one that cannot be shown is logged and kept with its reason. */
export function readPaymentRequest(snapshot: DocumentSnapshot): ListedRequest {
  try {
    return shownRequest(snapshot);
  } catch (error) {
    console.error('A payment request cannot be shown:', error);
    return {
      kind: 'unreadable',
      id: snapshot.id,
      reason: error instanceof Error ? error.message : String(error),
      texts: storedTexts(snapshot),
      amount: storedAmount(snapshot),
    };
  }
}

/** The largest amount the desk sums; the database takes no larger one in a new request. */
export const LARGEST_COUNTED_AMOUNT = 1_000_000_000;

/** Whether an amount lies within 0 to 1,000,000,000, the range the desk sums. */
export function isCountedAmount(amount: Amount | undefined): amount is Amount {
  return amount !== undefined && amount >= 0 && amount <= LARGEST_COUNTED_AMOUNT;
}
