/*
 * Derives the number for a bank's next question from its highest stored id, and throws when that
 * id is no integer or its successor passes the storable limit.
 */
import {
  LARGEST_STORABLE_INTEGER,
  Fields,
  readHighestQuestion,
  readStoredField,
  type QuestionBank,
  type StoredValue,
} from '../../store';
import { textForm } from '../../store';

export class UnusableIdError extends Error {
  constructor(stored: StoredValue) {
    const shown = stored.kind === 'text' ? `the text "${stored.value}"` : textForm(stored);
    super(`the highest stored id is ${shown}, not a whole number the next one can follow`);
    this.name = 'UnusableIdError';
  }
}

/** The highest stored `id` of the bank plus one, or 1 for an empty bank. */
export async function readNextNumber(bank: QuestionBank): Promise<number> {
  const highest = await readHighestQuestion(bank);
  if (!highest) return 1;
  const stored = readStoredField(highest, Fields.question.id);
  if (stored.kind !== 'integer') throw new UnusableIdError(stored);
  // Added as BigInt so that the comparison with the limit is exact; a stored 41 gives 42.
  const next = BigInt(stored.digits) + 1n;
  if (next > BigInt(LARGEST_STORABLE_INTEGER)) throw new UnusableIdError(stored);
  return Number(next);
}
