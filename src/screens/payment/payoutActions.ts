import { authHandle } from '../../auth/authHandle';
import { Navigation } from '../../navigation/Navigation';
import { snackbarQueue } from '../../navigation/messageQueue';
import { failureReason } from '../../store';
import type { PayoutState, PayoutStatus } from './payoutStatus';
import { clearPayoutStatus, deleteRequestAndStatus, writePayoutStatus } from './statusWrites';

/** The request a card or dialog acts on, as it was shown when the action began. */
export interface RequestTarget {
  id: string;
  name: string;
  money: string;
  status: PayoutStatus | undefined;
}

// The rules take the mark only with the signed-in administrator's own email.
const administratorEmail = () => authHandle().currentUser?.email ?? '';

/**
 * The write goes ahead without waiting (offline it waits on the device); a refusal,
 * which can come much later, is told in a snackbar.
 */
function inBackground(write: Promise<unknown>, failure: string, kept = '') {
  write.catch((error: unknown) => {
    console.warn(`${failure}:`, error);
    Navigation.snackbar(`${failure}: ${failureReason(error)}${kept}`);
  });
}

/** Puts back the status the request had before: none (open), or its state and note, stamped anew. */
function restore({ id, name, status }: RequestTarget) {
  const write = status ? writePayoutStatus(id, status.state, status.note, administratorEmail()) : clearPayoutStatus(id);
  inBackground(write, `The undo for the request of ${name} was not saved`);
}

const withUndo = (message: string, target: RequestTarget) =>
  snackbarQueue.show({ message, action: { label: 'Undo', onClick: () => restore(target) } });

export function markRequest(target: RequestTarget, state: PayoutState, note = '') {
  inBackground(
    writePayoutStatus(target.id, state, note, administratorEmail()),
    `The request of ${target.name} was not ${state === 'paid' ? 'marked paid' : 'rejected'}`,
    note === '' ? '' : `. Your note was: "${note}"`,
  );
  withUndo(state === 'paid' ? 'Marked paid' : 'Rejected', target);
}

export function reopenRequest(target: RequestTarget) {
  inBackground(clearPayoutStatus(target.id), `The request of ${target.name} was not reopened`);
  withUndo('Reopened', target);
}

export function deleteRequest(target: RequestTarget) {
  inBackground(deleteRequestAndStatus(target.id), `The request of ${target.name} was not deleted`);
  Navigation.snackbar('Request deleted');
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
