import { bankCounts, type BankEntry, type BankState, type QuestionDocument, type StoredQuestion } from '../../../store';
import { searchForm } from '../../../shared/searchText';
import { countOf, countText as count, questionCount, rangeText } from '../../../shared/countText';

/** One item of the bank list: a document of the bank, or a window of it that could not be loaded. */
export type BankItem = { kind: 'row'; row: BankEntry } | { kind: 'failed'; windowKey: number; text: string };

function byDocumentId(a: BankEntry, b: BankEntry): number {
  return a.documentId < b.documentId ? -1 : a.documentId > b.documentId ? 1 : 0;
}

/** By number; documents without a whole-number `id` last, by document ID. */
export function inNumberOrder(a: BankEntry, b: BankEntry): number {
  if (a.number !== b.number) {
    if (a.number === undefined) return 1;
    if (b.number === undefined) return -1;
    return a.number - b.number;
  }
  return byDocumentId(a, b);
}

/**
 * The list as loaded so far: each window's numbered documents in number order, a window
 * that failed in its place, and at the end of the bank the documents without a number.
 */
export function bankItems(state: BankState, bankName: string): BankItem[] {
  const items: BankItem[] = [];
  const unnumbered = new Map<string, BankEntry>();
  let lastNumber: number | undefined;
  for (const window of state.windows) {
    if (window.failure) {
      const which = lastNumber === undefined ? `The questions of ${bankName}` : `The questions after Q${lastNumber}`;
      items.push({ kind: 'failed', windowKey: window.key, text: `${which} could not be loaded: ${window.failure}` });
      continue;
    }
    for (const row of window.entries) {
      if (row.number === undefined) unnumbered.set(row.documentId, row);
      else {
        items.push({ kind: 'row', row });
        lastNumber = row.number;
      }
    }
  }
  if (!state.end) return items;
  if (state.copy.state === 'ready')
    for (const row of state.copy.entries) if (row.number === undefined) unnumbered.set(row.documentId, row);
  const last = [...unnumbered.values()].sort(byDocumentId);
  return [...items, ...last.map((row): BankItem => ({ kind: 'row', row }))];
}

/** The header's line: the count, the number range and the gaps, as the database counts them. */
export function bankSummary(state: BankState, bankName: string): string {
  const counts = bankCounts(state);
  const [first] = state.windows;
  if (!counts) {
    // Nothing of the bank is kept on the device, so offline an empty list only means none has come yet.
    const waiting = !first.fromServer && !first.failure && first.entries.length === 0;
    if (waiting && (!first.loading || state.figuresFailure)) return 'The questions show once the device is online';
    return state.figuresFailure ? `The questions of ${bankName} could not be counted: ${state.figuresFailure}` : ' ';
  }
  if (counts.documents === 0) return `${bankName} has no questions yet`;
  const parts = [counts.questions === 0 ? 'No questions' : questionCount(counts.questions)];
  if (counts.range) {
    const { first: low, last: high, missing } = counts.range;
    parts.push(`${low === high ? 'number' : 'numbers'} ${rangeText(low, high)}`);
    if (missing > 0) parts.push(`${count(missing)} missing`);
  }
  const others = counts.documents - counts.questions;
  const line = parts.join(', ');
  return others === 0 ? line : `${line}; ${countOf(others, 'document', 'documents')} without the question layout`;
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

export interface SearchMatches {
  /** In number order, the edited question among them. */
  rows: BankEntry[];
  /** How many of them hold the search. */
  matching: number;
  /** The question edited from this search, listed although it no longer holds the search. */
  edited?: StoredQuestion;
}

/**
 * The questions whose text or options hold `search`, of rows in number order; and the
 * question `edited` (a document ID) from this search, kept in its place so that the
 * administrator sees what they saved even when it no longer matches.
 */
export function matchingRows(rows: readonly BankEntry[], search: string, edited?: string): SearchMatches {
  const wanted = searchForm(search.trim());
  const found: BankEntry[] = [];
  let matching = 0;
  let kept: StoredQuestion | undefined;
  for (const row of rows) {
    if (row.kind !== 'question') continue;
    if (searchTextOf(row.question).includes(wanted)) matching++;
    else if (row.documentId === edited) kept = row;
    else continue;
    found.push(row);
  }
  return { rows: found, matching, edited: kept };
}

/** The line under the search field: how many match, and the edited question that no longer does. */
export function searchLine({ matching, edited }: SearchMatches): string {
  const line = matching === 0 ? 'No question matches' : countOf(matching, 'question matches', 'questions match');
  return edited ? `${line}; Q${edited.number} no longer matches after your edit` : line;
}
