import {
  collection,
  getCountFromServer,
  getDocsFromServer,
  limit,
  orderBy,
  query,
  where,
  type Firestore,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore';
import { countReceived } from './bankReads';
import { storeOf } from './clients';
import { Fields, LARGEST_STORABLE_INTEGER, type QuestionBank } from './layout';
import { readOrReason, type Reading } from './reading';
import { readStoredField } from './storedKind';

/**
 * The bank's documents whose `id` is a number the app can write exactly. The browser's
 * windows (in `id` order) and the header figures cover these; every other document (no
 * `id`, a text one, a number past that range) is found only by reading the whole bank.
 */
function numberedQuery(db: Firestore, bank: QuestionBank): Query {
  const id = Fields[bank].id;
  return query(
    collection(db, bank),
    where(id, '>=', -LARGEST_STORABLE_INTEGER),
    where(id, '<=', LARGEST_STORABLE_INTEGER),
  );
}

/** The numbered documents in `id` order, narrowed by `constraints`. */
export function numberedInOrder(
  db: Firestore,
  bank: QuestionBank,
  constraints: QueryConstraint[],
  direction: 'asc' | 'desc' = 'asc',
): Query {
  return query(numberedQuery(db, bank), orderBy(Fields[bank].id, direction), ...constraints);
}

/** The bank's size and number range, counted by the database rather than by reading every document. */
export interface BankFigures {
  /** Every document of the bank. */
  documents: number;
  /** The documents of `numberedQuery`. */
  numbered: number;
  /** The whole-number range their ids span, when there is one. */
  range?: { first: number; last: number };
}

async function extremeId(db: Firestore, bank: QuestionBank, direction: 'asc' | 'desc'): Promise<number> {
  const [extreme] = (await getDocsFromServer(numberedInOrder(db, bank, [limit(1)], direction))).docs;
  if (!extreme) throw new Error('the bank changed while it was counted');
  countReceived(1);
  const stored = readStoredField(extreme, Fields[bank].id);
  const value = stored.kind === 'integer' ? Number(stored.digits) : stored.kind === 'real' ? stored.value : NaN;
  return direction === 'asc' ? Math.ceil(value) : Math.floor(value);
}

/** Four small queries: two counts and the two ends of the number range, one document each. */
export function readBankFigures(bank: QuestionBank): Promise<Reading<BankFigures>> {
  return readOrReason(`The figures of ${bank} could not be read`, async () => {
    const db = await storeOf(bank);
    const [documents, numbered] = await Promise.all([
      getCountFromServer(collection(db, bank)),
      getCountFromServer(numberedQuery(db, bank)),
    ]).then((counts) => counts.map((count) => count.data().count));
    if (numbered === 0) return { documents, numbered };
    const [first, last] = await Promise.all([extremeId(db, bank, 'asc'), extremeId(db, bank, 'desc')]);
    return { documents, numbered, range: { first, last } };
  });
}
