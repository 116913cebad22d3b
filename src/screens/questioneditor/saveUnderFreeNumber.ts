import { createQuestionsIfAbsent, type QuestionBank, type QuestionDocument } from '../../store';
import { readNextNumber } from './nextNumber';
import { holdsQuestion } from './questionDocument';

/**
 * Creates the question under `number`, or, when another device took that number in
 * the meantime, under the next free one after the bank's highest. Never replaces a
 * stored question; finding this very question already stored (a retry after a lost
 * reply) counts as saved. Resolves to the number it was saved under.
 */
export async function saveUnderFreeNumber(
  bank: QuestionBank,
  number: number,
  questionFor: (number: number) => QuestionDocument,
): Promise<number> {
  for (let candidate = number; ;) {
    const taken = await createQuestionsIfAbsent(bank, [questionFor(candidate)], holdsQuestion);
    if (taken === undefined) return candidate;
    // A document whose id field disagrees with its ID must not send us back to it.
    candidate = Math.max(await readNextNumber(bank), candidate + 1);
  }
}
