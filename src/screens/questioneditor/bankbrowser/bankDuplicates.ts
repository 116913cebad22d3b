import type { BankEntry, QuestionDocument, StoredQuestion } from '../../../store';
import { duplicateKey } from '../duplicateKey';

const keys = new WeakMap<QuestionDocument, string>();

// The bank's copy keeps its question objects while they do not change, so each key is worked out once.
function keyOf(question: QuestionDocument): string {
  let key = keys.get(question);
  if (key === undefined) {
    key = duplicateKey(question.question, question.options);
    keys.set(question, key);
  }
  return key;
}

/** The lowest number of the bank's questions under each key. */
export function bankNumbers(entries: readonly BankEntry[]): Map<string, number> {
  const numbers = new Map<string, number>();
  for (const entry of entries) {
    if (entry.kind !== 'question') continue;
    const key = keyOf(entry.question);
    const known = numbers.get(key);
    if (known === undefined || entry.number < known) numbers.set(key, entry.number);
  }
  return numbers;
}

/**
 * The questions that share their question and options with another one of the bank, of
 * rows in number order: each group together, the groups in the order of their first number.
 */
export function duplicateRows(ordered: readonly BankEntry[]): StoredQuestion[] {
  const groups = new Map<string, StoredQuestion[]>();
  for (const entry of ordered) {
    if (entry.kind !== 'question') continue;
    const key = keyOf(entry.question);
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return [...groups.values()].filter((group) => group.length > 1).flat();
}
