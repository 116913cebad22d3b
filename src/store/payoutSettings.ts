import { doc, type DocumentSnapshot } from 'firebase/firestore';
import { amountOf, type Amount } from './amount';
import { deviceStore } from './clients';
import { queueRecordedWrite } from './history';
import { Collections, Fields, SINGLETON_ID } from './layout';
import { readStoredField } from './storedKind';
import { textForm } from './textForm';
import { watchDocumentAs } from './watch';

/** payment/1's threshold as stored now. */
export interface StoredThreshold {
  /** Undefined when nothing is stored. */
  text: string | undefined;
  /** Undefined when nothing, or no number, is stored: then no request is below it. */
  amount: Amount | undefined;
}

function readThreshold(settings: DocumentSnapshot): StoredThreshold {
  if (settings.get(Fields.payment.threshold) === undefined) return { text: undefined, amount: undefined };
  const stored = readStoredField(settings, Fields.payment.threshold);
  return { text: textForm(stored), amount: amountOf(stored) };
}

/** payment/1 live. */
export const watchThreshold = watchDocumentAs(Collections.payment, SINGLETON_ID, readThreshold);

/** Replaces payment/1 whole with the threshold, an integer, recorded; offline it waits on the device. */
export function saveThreshold(threshold: number) {
  return queueRecordedWrite('threshold', doc(deviceStore(), Collections.payment, SINGLETON_ID), 'update', {
    [Fields.payment.threshold]: threshold,
  });
}

export function isBelowThreshold(amount: Amount | undefined, threshold: Amount | undefined): boolean {
  return amount !== undefined && threshold !== undefined && amount < threshold;
}
