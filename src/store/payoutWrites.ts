import { deleteDoc, doc, serverTimestamp } from 'firebase/firestore';
import type { Amount } from './amount';
import { deviceStore, listStore } from './clients';
import { deleteRecorded, fieldsBefore, queueRecordedWrite } from './history';
import { Collections, Fields, type PaymentStatus } from './layout';
import { isCountedAmount } from './paymentRequests';
import { noteOwnChange, refreshPayoutFigures, type Standing } from './payoutFigures';
import type { PayoutState, PayoutStatus } from './payoutStatus';
import { queueWrite, type SendOptions, type WriteResult } from './writePolicy';

/** The request an action is about, as its card showed it. */
export interface PayoutTarget {
  id: string;
  amount: Amount | undefined;
  /** Its status as the figures know it: before this action, or as an earlier one left it. */
  status: Pick<PayoutStatus, 'state' | 'note' | 'recorded'> | undefined;
}

/** A mark to store; none makes the request open again. */
export interface PayoutMark {
  state: PayoutState;
  note: string;
}

const standingOf = (status: PayoutTarget['status']): Standing =>
  status ? { state: status.state, recorded: status.recorded } : { state: 'open' };

/**
 * The amount a mark records: the request's, when it is one the desk sums. Within that range
 * it is exact as a JS number, so the rules find it equal to the request's.
 */
export function recordedAmountOf(amount: Amount | undefined): number | undefined {
  return isCountedAmount(amount) ? Number(amount) : undefined;
}

/**
 * Stores the request's status as `mark` (its whole document, stamped with the server's time,
 * with the request's amount when it is one the desk sums), or deletes it. Written through the
 * device's client: offline it shows at once and waits on the device, through a restart too.
 */
export async function setPayoutStatus(target: PayoutTarget, mark: PayoutMark | undefined, by: string) {
  const ref = doc(deviceStore(), Collections.paymentstatus, target.id);
  const recorded = recordedAmountOf(target.amount);
  const settle = noteOwnChange(
    target.id,
    standingOf(target.status),
    mark ? { state: mark.state, recorded } : { state: 'open' },
  );
  const status: PaymentStatus | undefined = mark && {
    [Fields.paymentstatus.state]: mark.state,
    [Fields.paymentstatus.at]: serverTimestamp(),
    [Fields.paymentstatus.by]: by,
    [Fields.paymentstatus.note]: mark.note,
    ...(recorded === undefined ? {} : { [Fields.paymentstatus.money]: recorded }),
  };
  const result = await queueRecordedWrite('payoutStatus', ref, 'status', status ?? null);
  settle(result.outcome === 'stored');
  return result;
}

/** What became of a deletion as spam: of the request, or of its status once the request went. */
export type RequestDeletion = WriteResult | { outcome: 'statusLeft'; reason: string };

/**
 * Deletes the request as spam, then its status, each with its history entry. The request is on
 * the lists' client, which keeps no queue, so its deletion is sent now or fails, and offline it
 * is not tried at all; a lost reply is settled by reading the request back. The status waits on
 * the device if need be; a request without one records nothing more.
 */
export async function deletePaymentRequest(id: string, options?: SendOptions): Promise<RequestDeletion> {
  if (globalThis.navigator?.onLine === false) return { outcome: 'notSent', reason: 'it needs the connection' };
  const db = await listStore();
  const ref = doc(db, Collections.paymentrequests, id);
  // A transaction is sent now or fails: the lists' client queues nothing for later.
  const request = await deleteRecorded(db, ref, options);
  void refreshPayoutFigures();
  if (request.outcome !== 'stored') return request;
  const status = await deleteStatusOf(id);
  void refreshPayoutFigures();
  return status.outcome === 'stored' ? status : { outcome: 'statusLeft', reason: status.reason };
}

/** Deletes the request's status with its entry; when the status is known to be absent, only the deletion is sent. */
async function deleteStatusOf(id: string): Promise<WriteResult> {
  const ref = doc(deviceStore(), Collections.paymentstatus, id);
  if ((await fieldsBefore(ref)) !== null) return queueRecordedWrite('payoutStatus', ref, 'status', null);
  return queueWrite('payoutStatus', () => deleteDoc(ref));
}
