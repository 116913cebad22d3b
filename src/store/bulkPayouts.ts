import {
  doc,
  getDocFromServer,
  runTransaction,
  serverTimestamp,
  type DocumentReference,
  type DocumentSnapshot,
} from 'firebase/firestore';
import type { Amount } from './amount';
import { deviceStore, signedInEmail } from './clients';
import { recordChange } from './history';
import { Collections, Fields, type PaymentStatus } from './layout';
import { noteOwnChange, type Standing } from './payoutFigures';
import { readPayoutStatus, type PayoutStatus } from './payoutStatus';
import { recordedAmountOf, type PayoutMark } from './payoutWrites';
import { sendNow, type SendOptions, type WriteResult } from './writePolicy';

/**
 * Statuses in one commit. Each status's rule reads its request, and the caller's grant is
 * read once; the database reads at most about ten documents for one commit.
 */
const STATUSES_PER_COMMIT = 9;

/** A status as the desk showed it: `at` is left out when the desk could not know it. */
export type ShownStatus = Pick<PayoutStatus, 'state' | 'note' | 'by' | 'recorded'> & { at?: Date };

/** One request's change in a bulk action: from the status the desk showed to `mark` (none: open). */
export interface StatusChange {
  id: string;
  amount: Amount | undefined;
  shown: ShownStatus | undefined;
  mark: PayoutMark | undefined;
}

/** What became of a bulk action, request by request. */
export interface BulkResult {
  /** Now hold their mark. */
  written: StatusChange[];
  /** Left alone: their status in the database is no longer the one the desk showed. */
  changed: StatusChange[];
  /** In commits that did not get through, with what became of each commit. */
  failed: { changes: StatusChange[]; result: Exclude<WriteResult, { outcome: 'stored' }> }[];
}

/** Whether the stored status is still the one the desk showed. */
function isAsShown(stored: PayoutStatus | undefined, shown: ShownStatus | undefined): boolean {
  if (!stored || !shown) return stored === shown;
  const sameTime = !shown.at || !stored.at || shown.at.getTime() === stored.at.getTime();
  return stored.state === shown.state && stored.note === shown.note && stored.by === shown.by && sameTime;
}

const standingOf = (status: { state: PayoutMark['state']; recorded: number | undefined } | undefined): Standing =>
  status ? { state: status.state, recorded: status.recorded } : { state: 'open' };

function statusDocument(change: StatusChange, by: string): PaymentStatus | undefined {
  if (!change.mark) return undefined;
  const recorded = recordedAmountOf(change.amount);
  return {
    [Fields.paymentstatus.state]: change.mark.state,
    [Fields.paymentstatus.at]: serverTimestamp(),
    [Fields.paymentstatus.by]: by,
    [Fields.paymentstatus.note]: change.mark.note,
    ...(recorded === undefined ? {} : { [Fields.paymentstatus.money]: recorded }),
  };
}

interface Attempt {
  written: StatusChange[];
  changed: StatusChange[];
  /** The first history entry written, whose presence proves the commit. */
  proof: DocumentReference | undefined;
}

/** Whether the stored status is the one the change writes (by this administrator). */
function holdsMark(stored: PayoutStatus | undefined, change: StatusChange, by: string): boolean {
  if (!change.mark) return !stored;
  return stored?.state === change.mark.state && stored.note === change.mark.note && stored.by === by;
}

/**
 * One commit: reads each status in the transaction, and writes the changes of those still
 * as shown, each with its history entry; the others are left alone.
 */
async function commitChanges(changes: readonly StatusChange[], by: string, options: SendOptions) {
  const db = deviceStore();
  // The transaction is tried again when its answer does not come; an earlier try may have
  // been applied all the same, so what it wrote is recognised as this action's own.
  const tried: Attempt[] = [];
  const triedIds = new Set<string>();
  const send = () =>
    runTransaction(db, async (transaction) => {
      const attempt: Attempt = { written: [], changed: [], proof: undefined };
      const refs = changes.map((change) => doc(db, Collections.paymentstatus, change.id));
      const snapshots: DocumentSnapshot[] = await Promise.all(refs.map((ref) => transaction.get(ref)));
      changes.forEach((change, i) => {
        const snapshot = snapshots[i];
        const stored = snapshot.exists() ? readPayoutStatus(snapshot) : undefined;
        if (triedIds.has(change.id) && holdsMark(stored, change, by)) {
          attempt.written.push(change);
          return;
        }
        if (!isAsShown(stored, change.shown)) {
          attempt.changed.push(change);
          return;
        }
        const status = statusDocument(change, by);
        if (status) transaction.set(refs[i], status);
        else transaction.delete(refs[i]);
        const entry = recordChange(db, transaction, {
          path: `${Collections.paymentstatus}/${change.id}`,
          action: 'status',
          before: snapshot.data() ?? null,
          after: status ? { ...status } : null,
        });
        attempt.proof ??= entry;
        attempt.written.push(change);
      });
      tried.push(attempt);
      for (const change of attempt.written) triedIds.add(change.id);
      return attempt;
    });
  // A lost reply: a try was applied exactly when its first history entry is stored; the
  // latest try that wrote nothing saw what the earlier ones had done.
  const readBack = async () => {
    for (const attempt of tried.toReversed()) {
      if (!attempt.proof || (await getDocFromServer(attempt.proof)).exists()) return { value: attempt };
    }
    return undefined;
  };
  return sendNow(send, readBack, options);
}

/**
 * Writes each request's status as its change says, in as few commits as the rules allow, one
 * after another; a request whose status another device changed since the desk showed it is
 * left alone. Sent now or failing, so it needs the connection.
 */
export async function setPayoutStatuses(
  changes: readonly StatusChange[],
  options: Pick<SendOptions, 'onChecking'> = {},
): Promise<BulkResult> {
  const result: BulkResult = { written: [], changed: [], failed: [] };
  const offline = globalThis.navigator?.onLine === false;
  const by = signedInEmail();
  for (let start = 0; start < changes.length; start += STATUSES_PER_COMMIT) {
    const group = changes.slice(start, start + STATUSES_PER_COMMIT);
    if (offline) {
      result.failed.push({ changes: group, result: { outcome: 'notSent', reason: 'it needs the connection' } });
      continue;
    }
    const sent = await commitChanges(group, by, options);
    if (sent.outcome !== 'stored') {
      result.failed.push({ changes: group, result: sent });
      continue;
    }
    for (const change of sent.value.written) {
      const to = change.mark && { state: change.mark.state, recorded: recordedAmountOf(change.amount) };
      noteOwnChange(change.id, standingOf(change.shown), standingOf(to))(true);
    }
    result.written.push(...sent.value.written);
    result.changed.push(...sent.value.changed);
  }
  return result;
}

/** The changes that put back what each written request had before, from what they hold now. */
export function undoOf(written: readonly StatusChange[]): StatusChange[] {
  const by = signedInEmail();
  return written.map((change) => ({
    id: change.id,
    amount: change.amount,
    shown: change.mark && { ...change.mark, by, recorded: recordedAmountOf(change.amount) },
    mark: change.shown && { state: change.shown.state, note: change.shown.note },
  }));
}
