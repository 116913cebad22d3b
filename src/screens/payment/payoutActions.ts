import { authHandle } from '../../auth/authHandle';
import { Navigation } from '../../navigation/Navigation';
import { snackbarQueue } from '../../navigation/messageQueue';
import {
  deletePaymentRequest,
  recordedAmountOf,
  setPayoutStatus,
  type PayoutMark,
  type PayoutState,
  type PayoutStatus,
  type PayoutTarget,
  type ShownRequest,
  type WriteResult,
} from '../../store';

/** The request a card or dialog acts on, as it was shown when the action began. */
export interface RequestTarget extends PayoutTarget {
  name: string;
  money: string;
}

export function targetOf(request: ShownRequest, status: PayoutStatus | undefined): RequestTarget {
  return { id: request.id, name: request.name, money: request.money, amount: request.amount, status };
}

// The rules take the mark only with the signed-in administrator's own email.
const administratorEmail = () => authHandle().currentUser?.email ?? '';

/**
 * The write goes ahead without waiting (offline it waits on the device); a refusal,
 * which can come much later, is told in a snackbar.
 */
function write(target: PayoutTarget, mark: PayoutMark | undefined, failure: string, kept = '') {
  void setPayoutStatus(target, mark, administratorEmail()).then((result: WriteResult) => {
    if (result.outcome !== 'stored') Navigation.snackbar(`${failure}: ${result.reason}${kept}`);
  });
}

/** Puts back the status the request had before: none (open), or its state and note, stamped anew. */
function restore(target: RequestTarget, now: PayoutTarget['status']) {
  const before = target.status && { state: target.status.state, note: target.status.note };
  write({ ...target, status: now }, before, `The undo for the request of ${target.name} was not saved`);
}

const withUndo = (message: string, target: RequestTarget, now: PayoutTarget['status']) =>
  snackbarQueue.show({ message, action: { label: 'Undo', onClick: () => restore(target, now) } });

export function markRequest(target: RequestTarget, state: PayoutState, note = '') {
  write(
    target,
    { state, note },
    `The request of ${target.name} was not ${state === 'paid' ? 'marked paid' : 'rejected'}`,
    note === '' ? '' : `. Your note was: "${note}"`,
  );
  withUndo(state === 'paid' ? 'Marked paid' : 'Rejected', target, {
    state,
    note,
    recorded: recordedAmountOf(target.amount),
  });
}

export function reopenRequest(target: RequestTarget) {
  write(target, undefined, `The request of ${target.name} was not reopened`);
  withUndo('Reopened', target, undefined);
}

/** Deletes the request and its status; told once the database has answered. */
export function deleteRequest({ id, name }: RequestTarget) {
  const failure = `The request of ${name} was not deleted`;
  void deletePaymentRequest(id, {
    onChecking: () => Navigation.snackbar(`No answer yet; checking whether the request of ${name} was deleted`),
  }).then((result) => {
    switch (result.outcome) {
      case 'stored':
        return Navigation.snackbar('Request deleted');
      case 'statusLeft':
        return Navigation.snackbar(`Request deleted, but not its status: ${result.reason}`);
      case 'unknown':
        return Navigation.snackbar(`Whether the request of ${name} was deleted is not known: ${result.reason}`);
      default:
        return Navigation.snackbar(`${failure}: ${result.reason}`);
    }
  });
}

export function copyWallet(wallet: string) {
  // Outside a secure page the clipboard is missing altogether, which throws here too.
  Promise.resolve(wallet)
    .then((text) => navigator.clipboard.writeText(text))
    .then(
      () => Navigation.snackbar('Wallet copied'),
      (error: unknown) => {
        console.warn('The wallet could not be copied:', error);
        Navigation.snackbar('The wallet could not be copied; select it and copy it by hand');
      },
    );
}
