import type { QueryDocumentSnapshot, QuerySnapshot } from 'firebase/firestore';
import type { QuestionDocument } from '../../../store';
import { searchForm } from '../../../shared/searchText';
import { storedNumber, storedQuestion } from '../questionDocument';
import { countOf, countText as count, questionCount, rangeText } from '../../../shared/countText';

/** One row of the bank browser: a question, or a document without the question layout. */
export type BankRow =
  | { kind: 'question'; snapshot: QueryDocumentSnapshot; number: number; question: QuestionDocument }
  | { kind: 'other'; snapshot: QueryDocumentSnapshot; number: number | undefined };

export type QuestionRow = Extract<BankRow, { kind: 'question' }>;

export interface BankView {
  /** By number; documents without a whole-number `id` last, by document ID. */
  rows: BankRow[];
  questions: number;
  /** The header's line: the count, the number range and the gaps. */
  summary: string;
  /** The list is what the database holds now, not only the device's copy. */
  fromServer: boolean;
}

function rowOf(snapshot: QueryDocumentSnapshot): BankRow {
  const question = storedQuestion(snapshot);
  if (question) return { kind: 'question', snapshot, number: question.id, question };
  return { kind: 'other', snapshot, number: storedNumber(snapshot) };
}

function inOrder(a: BankRow, b: BankRow): number {
  if (a.number !== b.number) {
    if (a.number === undefined) return 1;
    if (b.number === undefined) return -1;
    return a.number - b.number;
  }
  return a.snapshot.id < b.snapshot.id ? -1 : a.snapshot.id > b.snapshot.id ? 1 : 0;
}

function summaryOf(rows: readonly BankRow[], questions: number, bankName: string): string {
  if (rows.length === 0) return `${bankName} has no questions yet`;
  const parts = [questions === 0 ? 'No questions' : questionCount(questions)];
  const numbered = rows.filter((row) => row.number !== undefined);
  if (numbered.length > 0) {
    const first = numbered[0].number!;
    const last = numbered[numbered.length - 1].number!;
    const distinct = new Set(numbered.map((row) => row.number)).size;
    parts.push(`${first === last ? 'number' : 'numbers'} ${rangeText(first, last)}`);
    const missing = last - first + 1 - distinct;
    if (missing > 0) parts.push(`${count(missing)} missing`);
  }
  const others = rows.length - questions;
  const line = parts.join(', ');
  return others === 0 ? line : `${line}; ${countOf(others, 'document', 'documents')} without the question layout`;
}

// A snapshot never changes, so each is read once, however often the page draws it.
const views = new WeakMap<QuerySnapshot, BankView>();

/** The bank as the browser shows it, read once per snapshot. */
export function bankViewOf(snapshot: QuerySnapshot, bankName: string): BankView {
  const known = views.get(snapshot);
  if (known) return known;
  const rows = snapshot.docs.map(rowOf).sort(inOrder);
  const questions = rows.filter((row) => row.kind === 'question').length;
  const view = {
    rows,
    questions,
    // Nothing of the bank is kept on the device, so offline an empty list only means none has come yet.
    summary:
      rows.length === 0 && snapshot.metadata.fromCache
        ? 'The questions show once the device is online'
        : summaryOf(rows, questions, bankName),
    fromServer: !snapshot.metadata.fromCache,
  };
  views.set(snapshot, view);
  return view;
}

const searchTexts = new WeakMap<QuestionDocument, string>();

function searchTextOf(question: QuestionDocument): string {
  let text = searchTexts.get(question);
  if (text === undefined) {
    text = searchForm([question.question, ...question.options].join('\n'));
    searchTexts.set(question, text);
  }
  return text;
}

/** The questions whose text or options hold `search`; every row when it is blank. */
export function matchingRows(rows: readonly BankRow[], search: string): readonly BankRow[] {
  const wanted = searchForm(search.trim());
  if (wanted === '') return rows;
  return rows.filter((row) => row.kind === 'question' && searchTextOf(row.question).includes(wanted));
}
