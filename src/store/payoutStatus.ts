import { Timestamp, type DocumentSnapshot } from 'firebase/firestore';
import { amountOf } from './amount';
import { Fields, type PaymentStatus } from './layout';
import { isCountedAmount, type ListedRequest } from './paymentRequests';
import { readStoredField } from './storedKind';

export type PayoutState = PaymentStatus['state'];

/** A payment request's recorded outcome, as the cards show it. */
export interface PayoutStatus {
  state: PayoutState;
  /** Undefined when the stored value is no time. */
  at: Date | undefined;
  by: string;
  note: string;
  /** The request's amount recorded with the mark, when it is one the desk sums. */
  recorded: number | undefined;
  /** Written on this device and not yet in the database. */
  pending: boolean;
}

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');

function recordedAmount(snapshot: DocumentSnapshot): number | undefined {
  if (snapshot.get(Fields.paymentstatus.money) === undefined) return undefined;
  const amount = amountOf(readStoredField(snapshot, Fields.paymentstatus.money));
  return isCountedAmount(amount) ? Number(amount) : undefined;
}

/**
 * The status, or undefined (logged) when its state is neither of the two words. Only the
 * state decides where a request is listed, so a status with odd other fields still counts.
 */
export function readPayoutStatus(snapshot: DocumentSnapshot): PayoutStatus | undefined {
  const state: unknown = snapshot.get(Fields.paymentstatus.state);
  if (state !== 'paid' && state !== 'rejected') {
    console.error(`${snapshot.ref.path}: "state" holds ${JSON.stringify(state)}, not "paid" or "rejected"`);
    return undefined;
  }
  // A mark not yet confirmed by the server carries the device's estimate of its time.
  const at: unknown = snapshot.get(Fields.paymentstatus.at, { serverTimestamps: 'estimate' });
  return {
    state,
    at: at instanceof Timestamp ? at.toDate() : undefined,
    by: textOrEmpty(snapshot.get(Fields.paymentstatus.by)),
    note: textOrEmpty(snapshot.get(Fields.paymentstatus.note)),
    recorded: recordedAmount(snapshot),
    pending: snapshot.metadata.hasPendingWrites,
  };
}

/** A payment request with its status; none means it is open. */
export interface PayoutRow {
  request: ListedRequest;
  status: PayoutStatus | undefined;
}
