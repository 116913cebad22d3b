/*
 * Follows the single payment settings document and turns its stored threshold into a text to show
 * and an amount to compare requests with.
 */
import type { DocumentSnapshot } from 'firebase/firestore';
import { textForm } from '../../shared/textForm';
import type { Subscribe } from '../../shared/useLiveStream';
import { Collections, Fields, SINGLETON_ID, readStoredField, watchDocument } from '../../store';
import { amountOf, type Amount } from './amount';

export const watchPayoutSettings: Subscribe<DocumentSnapshot> = (onData, onError) =>
  watchDocument(Collections.payment, SINGLETON_ID, onData, onError);

interface StoredThreshold {
  /** Undefined when nothing is stored. */
  text: string | undefined;
  /** Undefined when nothing, or no number, is stored: then no request is below it. */
  amount: Amount | undefined;
}

export function readThreshold(settings: DocumentSnapshot): StoredThreshold {
  const data = settings.data();
  // A missing document and a missing field give the same result. A stored value that is no number
  // keeps its text and lacks only the amount.
  if (data === undefined || !(Fields.payment.threshold in data)) return { text: undefined, amount: undefined };
  const stored = readStoredField(settings, Fields.payment.threshold);
  return { text: textForm(stored), amount: amountOf(stored) };
}

export function isBelowThreshold(amount: Amount | undefined, threshold: Amount | undefined): boolean {
  // Strictly less: with a threshold of 500, 499 is below and 500 is not.
  return amount !== undefined && threshold !== undefined && amount < threshold;
}
