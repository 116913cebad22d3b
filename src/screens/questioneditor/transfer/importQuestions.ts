import { createQuestionsIfAbsent, withBulkStore, type QuestionBank, type QuestionDocument } from '../../../store';
import { BATCH_LIMIT } from '../deleteInBatches';
import { holdsQuestion } from '../questionDocument';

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

/**
 * Creates the questions under their numbers, never replacing a stored one, in
 * transactions of at most the store's batch limit, each all or nothing, sent at once or
 * failing (never queued to run later, nor kept in the device's copy). Reports the number
 * written after each. A number found taken stops the import before its group.
 */
export function importQuestions(
  bank: QuestionBank,
  questions: readonly QuestionDocument[],
  onProgress: (written: number) => void,
): Promise<void> {
  return withBulkStore(async (db) => {
    for (let start = 0; start < questions.length; start += BATCH_LIMIT) {
      const group = questions.slice(start, start + BATCH_LIMIT);
      const taken = await createQuestionsIfAbsent(bank, group, holdsQuestion, db);
      if (taken !== undefined) throw new ImportStoppedError(start, questions.length, Number(taken));
      onProgress(start + group.length);
    }
  });
}
