import { Collections, Fields, deleteDocument, overwriteDocument, serverTime } from '../../store';
import type { PayoutState } from './payoutStatus';

/** The whole status, under the request's own ID, stamped with the server's time. */
export function writePayoutStatus(requestId: string, state: PayoutState, note: string, by: string): Promise<void> {
  return overwriteDocument(Collections.paymentstatus, requestId, {
    [Fields.paymentstatus.state]: state,
    [Fields.paymentstatus.at]: serverTime(),
    [Fields.paymentstatus.by]: by,
    [Fields.paymentstatus.note]: note,
  });
}

/** The request is open again. */
export function clearPayoutStatus(requestId: string): Promise<void> {
  return deleteDocument(Collections.paymentstatus, requestId);
}

/**
 * The request and its status, if any. Two plain deletes rather than one commit, so both
 * wait on the device while offline; a status left alone by a failure may be deleted later.
 */
export function deleteRequestAndStatus(requestId: string): Promise<unknown> {
  return Promise.all([
    deleteDocument(Collections.paymentrequests, requestId),
    deleteDocument(Collections.paymentstatus, requestId),
  ]);
}
