import { DocumentTakenError, createDocumentIfAbsent, type QuestionDocument, type QuestionBank } from '../../store';
import { readNextNumber } from './nextNumber';

/**
 * Creates the question under `number`, or, when another device took that number in
 * the meantime, under the next free one after the bank's highest. Never replaces a
 * stored question. Resolves to the number it was saved under.
 */
export async function saveUnderFreeNumber(
  bank: QuestionBank,
  number: number,
  fieldsFor: (number: number) => QuestionDocument,
): Promise<number> {
  for (let candidate = number; ;) {
    try {
      await createDocumentIfAbsent(bank, String(candidate), fieldsFor(candidate));
      return candidate;
    } catch (error) {
      if (!(error instanceof DocumentTakenError)) throw error;
      // A document whose id field disagrees with its ID must not send us back to it.
      candidate = Math.max(await readNextNumber(bank), candidate + 1);
    }
  }
}
