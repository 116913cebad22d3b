import { FirebaseError } from 'firebase/app';
import {
  collection,
  doc,
  getDocFromServer,
  getDocsFromServer,
  limit,
  orderBy,
  query,
  runTransaction,
  type Firestore,
} from 'firebase/firestore';
import { announceBankChange } from './bankChanges';
import { storeOf } from './clients';
import { bulkSummary, deleteRecorded, recordChange, type Change } from './history';
import { Fields, LARGEST_STORABLE_INTEGER, type QuestionBank, type QuestionDocument } from './layout';
import { bankEntryOf, holdsQuestion, storedQuestionOf } from './questionDocuments';
import { readOrReason, type Reading } from './reading';
import { readStoredField, type StoredValue } from './storedKind';
import { textForm } from './textForm';
import { existInTransaction, presumeAbsent } from './transactionLookup';
import { sendNow, type SendOptions, type SentWrite, type WriteResult } from './writePolicy';

class UnusableIdError extends Error {
  constructor(stored: StoredValue) {
    const shown = stored.kind === 'text' ? `the text "${stored.value}"` : textForm(stored);
    super(`the highest stored id is ${shown}, not a whole number the next one can follow`);
    this.name = 'UnusableIdError';
  }
}

async function nextNumber(db: Firestore, bank: QuestionBank): Promise<number> {
  // The plain highest `id`: a text id sorts above every number and stops the numbering.
  const [highest] = (await getDocsFromServer(query(collection(db, bank), orderBy(Fields[bank].id, 'desc'), limit(1))))
    .docs;
  if (!highest) return 1;
  const stored = readStoredField(highest, Fields[bank].id);
  if (stored.kind !== 'integer') throw new UnusableIdError(stored);
  const next = BigInt(stored.digits) + 1n;
  if (next > BigInt(LARGEST_STORABLE_INTEGER)) throw new UnusableIdError(stored);
  return Number(next);
}

/** The highest stored `id` of the bank plus one, or 1 for an empty bank, as the database holds it now. */
export async function readNextNumber(bank: QuestionBank): Promise<Reading<number>> {
  return readOrReason(`The next number of ${bank} could not be read`, async () =>
    nextNumber(await storeOf(bank), bank),
  );
}

/** How a commit of new questions is recorded: each as its own creation, or as one import. */
export type Creation = 'create' | 'import';

function creationChange(bank: QuestionBank, written: readonly QuestionDocument[], as: Creation): Change {
  if (as === 'import')
    return {
      path: bank,
      action: 'import',
      before: null,
      after: bulkSummary(
        written.length,
        written.map(({ id }) => id),
      ),
    };
  return { path: `${bank}/${written[0].id}`, action: 'create', before: null, after: { ...written[0] } };
}

/**
 * In one transaction, sent now or failing: creates the questions under their numbers, all
 * or nothing, where their documents are absent, with the history entry of those it writes.
 * A present document holding the very question (an earlier attempt whose reply was lost) is
 * left as it is; any other present document means nothing is written, and the promise
 * resolves to its ID.
 */
export async function createQuestionsIfAbsent(
  bank: QuestionBank,
  questions: readonly QuestionDocument[],
  as: Creation = 'create',
): Promise<string | undefined> {
  const db = await storeOf(bank);
  const refs = questions.map((question) => doc(db, bank, String(question.id)));
  const create = (readFirst: boolean) => {
    let attempt = 0;
    return runTransaction(db, async (transaction) => {
      // Numbers are nearly always free: the first attempt sends creates the database refuses
      // over a stored document, reading nothing; a refusal runs it again, reading first.
      const presumed = !readFirst && attempt++ === 0 && presumeAbsent(transaction, refs);
      const present = presumed ? refs.map(() => false) : await existInTransaction(transaction, refs);
      for (const [at, ref] of refs.entries()) {
        // A present document is rare: read it whole to tell a retry of ours from a number taken.
        if (present[at] && !holdsQuestion(await transaction.get(ref), questions[at])) return ref.id;
      }
      const written = questions.filter((_, at) => !present[at]);
      refs.forEach((ref, at) => {
        if (!present[at]) transaction.set(ref, questions[at]);
      });
      if (written.length > 0) recordChange(db, transaction, creationChange(bank, written, as));
      return undefined;
    });
  };
  try {
    return await create(false);
  } catch (error) {
    // Over a stored document the emulator answers "already exists", which runs the transaction
    // again; should the service judge the write by the rules for an edit first and refuse it,
    // only reading tells a taken number from a refusal.
    if (error instanceof FirebaseError && error.code === 'permission-denied') return create(true);
    throw error;
  }
}

/**
 * Creates the question under `number`, or, when another device took that number in the
 * meantime, under the next free one after the bank's highest. Never replaces a stored
 * question; finding this very question stored (a retry after a lost reply) counts as
 * saved. Gives the number it was saved under.
 */
export async function saveUnderFreeNumber(
  bank: QuestionBank,
  number: number,
  questionFor: (number: number) => QuestionDocument,
  options?: SendOptions,
): Promise<SentWrite<number>> {
  const db = await storeOf(bank);
  for (let candidate = number; ;) {
    const question = questionFor(candidate);
    const ref = doc(db, bank, String(candidate));
    const result = await sendNow(
      () => createQuestionsIfAbsent(bank, [question]),
      async () => (holdsQuestion(await getDocFromServer(ref), question) ? { value: undefined } : undefined),
      options,
    );
    if (result.outcome !== 'stored') return result;
    if (result.value === undefined) {
      announceBankChange(bank, { stored: [storedQuestionOf(question)], removed: [] });
      return { outcome: 'stored', value: candidate };
    }
    const next = await readNextNumber(bank);
    if (next.outcome === 'failed') return { outcome: 'notSent', reason: next.reason };
    // A document whose id field disagrees with its ID must not send us back to it.
    candidate = Math.max(next.value, candidate + 1);
  }
}

export type EditOutcome =
  | { status: 'saved' }
  /** `theirs` is undefined when what is stored now is no question the editor can show. */
  | { status: 'changed'; theirs: QuestionDocument | undefined }
  | { status: 'deleted' };

/**
 * Writes `mine` over the question in one transaction, sent now or failing, if the stored
 * document is still `base`, the question the editor started from (undefined: still absent,
 * to save a question deleted meanwhile again). Finding `mine` already stored (a retry
 * after a lost reply, or the same change made elsewhere) counts as saved.
 */
export async function saveQuestionEdit(
  bank: QuestionBank,
  base: QuestionDocument | undefined,
  mine: QuestionDocument,
  options?: SendOptions,
): Promise<SentWrite<EditOutcome>> {
  const db = await storeOf(bank);
  const ref = doc(db, bank, String(mine.id));
  const result = await sendNow<EditOutcome>(
    () =>
      runTransaction(db, async (transaction) => {
        const stored = await transaction.get(ref);
        if (holdsQuestion(stored, mine)) return { status: 'saved' };
        const asStarted = base === undefined ? !stored.exists() : holdsQuestion(stored, base);
        if (asStarted) {
          transaction.set(ref, mine);
          recordChange(db, transaction, {
            path: ref.path,
            action: stored.exists() ? 'update' : 'create',
            before: stored.data() ?? null,
            after: { ...mine },
          });
          return { status: 'saved' };
        }
        if (!stored.exists()) return { status: 'deleted' };
        const theirs = bankEntryOf(stored);
        return { status: 'changed', theirs: theirs.kind === 'question' ? theirs.question : undefined };
      }),
    async () => (holdsQuestion(await getDocFromServer(ref), mine) ? { value: { status: 'saved' } } : undefined),
    options,
  );
  if (result.outcome === 'stored' && result.value.status === 'saved')
    announceBankChange(bank, { stored: [storedQuestionOf(mine)], removed: [] });
  return result;
}

/**
 * Deletes one document of the bank with its history entry, sent now or failing; the other
 * questions keep their numbers. One already gone counts as deleted, and records nothing.
 */
export async function deleteBankDocument(
  bank: QuestionBank,
  documentId: string,
  options?: SendOptions,
): Promise<WriteResult> {
  const db = await storeOf(bank);
  const ref = doc(db, bank, documentId);
  const result = await deleteRecorded(db, ref, options);
  if (result.outcome !== 'stored') return result;
  announceBankChange(bank, { stored: [], removed: [documentId] });
  return { outcome: 'stored' };
}
