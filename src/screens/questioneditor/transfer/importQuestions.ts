import type { DocumentSnapshot } from 'firebase/firestore';
import { readStoredField, type QuestionBank, type QuestionDocument } from '../../../store';
import { BATCH_LIMIT } from '../deleteInBatches';
import { createAllIfAbsent } from './createAllIfAbsent';

export class ImportStoppedError extends Error {
  constructor(
    readonly written: number,
    readonly total: number,
    readonly takenNumber: number,
  ) {
    super(
      `Question ${takenNumber} was saved by someone else meanwhile; ${written} of ${total} questions were imported`,
    );
    this.name = 'ImportStoppedError';
  }
}

function holdsValue(stored: DocumentSnapshot, name: string, value: QuestionDocument[keyof QuestionDocument]): boolean {
  const found = readStoredField(stored, name);
  if (typeof value === 'number') return found.kind === 'integer' && found.digits === String(value);
  if (Array.isArray(value)) {
    const list = found.kind === 'other' ? found.value : undefined;
    return Array.isArray(list) && list.length === value.length && value.every((item, at) => list[at] === item);
  }
  return 'value' in found && found.value === value;
}

/** The stored document is this very question: the same fields, values and stored kinds, and nothing more. */
function holdsQuestion(stored: DocumentSnapshot, question: QuestionDocument): boolean {
  const names = Object.keys(question) as (keyof QuestionDocument)[];
  const storedNames = Object.keys(stored.data() ?? {});
  return (
    storedNames.length === names.length &&
    names.every((name) => storedNames.includes(name) && holdsValue(stored, name, question[name]))
  );
}

/**
 * Creates the questions under their numbers, never replacing a stored one, in
 * transactions of at most the store's batch limit, each all or nothing. Reports the
 * number written after each. A number found taken stops the import before its group.
 */
export async function importQuestions(
  bank: QuestionBank,
  questions: readonly QuestionDocument[],
  onProgress: (written: number) => void,
): Promise<void> {
  for (let start = 0; start < questions.length; start += BATCH_LIMIT) {
    const group = questions.slice(start, start + BATCH_LIMIT);
    const documents = group.map((question) => ({ id: String(question.id), fields: question }));
    const taken = await createAllIfAbsent(bank, documents, holdsQuestion);
    if (taken !== undefined) throw new ImportStoppedError(start, questions.length, Number(taken));
    onProgress(start + group.length);
  }
}
