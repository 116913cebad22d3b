import {
  collection,
  doc,
  documentId,
  endAt,
  getCountFromServer,
  getDocsFromServer,
  limit,
  orderBy,
  query,
  runTransaction,
  startAfter,
  startAt,
  type Firestore,
} from 'firebase/firestore';
import { announceBankChange } from './bankChanges';
import { storeOf } from './clients';
import type { QuestionBank } from './layout';
import { bulkSummary, recordChange } from './history';
import { RECORDED_BATCH_LIMIT } from './parallelCommits';
import { readOrReason, type Reading } from './reading';
import { failureReason } from './failureReason';
import { sendNow, type SendOptions } from './writePolicy';

/** How many documents the bank holds now, counted by the database (every document, question or not). */
export async function countBankDocuments(bank: QuestionBank): Promise<Reading<number>> {
  return readOrReason(`The documents of ${bank} could not be counted`, async () => {
    const db = await storeOf(bank);
    return (await getCountFromServer(collection(db, bank))).data().count;
  });
}

/** The next document IDs of the bank in their order, read from the database itself. */
async function readIdPage(db: Firestore, bank: QuestionBank, after: string | undefined): Promise<string[]> {
  const page = query(
    collection(db, bank),
    orderBy(documentId()),
    ...(after === undefined ? [] : [startAfter(after)]),
    limit(RECORDED_BATCH_LIMIT),
  );
  return (await getDocsFromServer(page)).docs.map((snapshot) => snapshot.id);
}

/**
 * Deletes the documents in one commit sent now, recorded as one wipe of their numbers (the IDs
 * that are numbers); a lost reply is settled by looking for them.
 */
function deleteCommit(db: Firestore, bank: QuestionBank, ids: readonly string[], onChecking?: () => void) {
  return sendNow(
    () =>
      runTransaction(db, (transaction) => {
        for (const id of ids) transaction.delete(doc(db, bank, id));
        const numbers = ids.filter((id) => /^\d+$/.test(id)).map(Number);
        recordChange(db, transaction, {
          path: bank,
          action: 'wipe',
          before: bulkSummary(ids.length, numbers),
          after: null,
        });
        return Promise.resolve();
      }),
    async () => {
      const range = query(collection(db, bank), orderBy(documentId()), startAt(ids[0]), endAt(ids[ids.length - 1]));
      const left = new Set((await getDocsFromServer(range)).docs.map((snapshot) => snapshot.id));
      return ids.some((id) => left.has(id)) ? undefined : { value: undefined };
    },
    { onChecking },
  );
}

export interface WipeResult {
  /** As the database holds it: documents this wipe deleted. */
  deleted: number;
  /** Why it stopped before the end of the bank; undefined when it ran through, or was cancelled. */
  failure?: string;
}

/**
 * Deletes every document of the bank, a page of document IDs read from the database at a
 * time and deleted in one commit sent now or failing. (The client runs its commits one at
 * a time, and a page is read only once the commit before it is answered.) Once `signal` is
 * aborted, or a page cannot be read or deleted, no further page is; `deleted` is then what
 * the database holds. `onProgress` hears the number deleted after each commit.
 */
export async function wipeBank(
  bank: QuestionBank,
  {
    signal,
    onProgress,
    onChecking,
  }: { signal: AbortSignal; onProgress: (deleted: number) => void } & Pick<SendOptions, 'onChecking'>,
): Promise<WipeResult> {
  const db = await storeOf(bank);
  let deleted = 0;
  for (let after: string | undefined; !signal.aborted;) {
    let ids: string[];
    try {
      ids = await readIdPage(db, bank, after);
    } catch (error) {
      console.warn(`The documents of ${bank} could not be read to delete them:`, error);
      return { deleted, failure: failureReason(error) };
    }
    if (ids.length === 0 || signal.aborted) break;
    const result = await deleteCommit(db, bank, ids, onChecking);
    if (result.outcome !== 'stored') return { deleted, failure: result.reason };
    deleted += ids.length;
    announceBankChange(bank, { stored: [], removed: ids });
    onProgress(deleted);
    if (ids.length < RECORDED_BATCH_LIMIT) break;
    after = ids[ids.length - 1];
  }
  return { deleted };
}
