import { Timestamp, type DocumentSnapshot } from 'firebase/firestore';
import type { Subscribe, PaymentStatus } from '../../store';
import { Collections, Fields, watchLongCollection } from '../../store';

export type PayoutState = PaymentStatus['state'];

/** A payment request's recorded outcome, as the cards show it. */
export interface PayoutStatus {
  state: PayoutState;
  /** Undefined when the stored value is no time. */
  at: Date | undefined;
  by: string;
  note: string;
}

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The status, or undefined (logged) when its state is neither of the two words. Only the
 * state decides where a request is listed, so a status with odd other fields still counts.
 */
function readPayoutStatus(snapshot: DocumentSnapshot): PayoutStatus | undefined {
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
  };
}

/**
 * The statuses by request ID, live. Each result is a new map, but a status that did not
 * change keeps its object, so only the cards whose status changed are drawn again. They
 * grow with the requests, so they follow them through the long lists' client: on the
 * device's copy, one change to 10,000 statuses took minutes to take in.
 */
export const watchPayoutStatuses: Subscribe<ReadonlyMap<string, PayoutStatus>> = (onData, onError) => {
  let statuses = new Map<string, PayoutStatus>();
  return watchLongCollection(
    Collections.paymentstatus,
    (snapshot) => {
      const next = new Map(statuses);
      for (const { type, doc } of snapshot.docChanges()) {
        const status = type === 'removed' ? undefined : readPayoutStatus(doc);
        if (status) next.set(doc.id, status);
        else next.delete(doc.id);
      }
      statuses = next;
      onData(next);
    },
    onError,
  );
};
