import { createQuestionsIfAbsent, withBulkStore, type QuestionBank, type QuestionDocument } from '../../../store';
import { commitInParallel } from '../commitInParallel';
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

class NumberTakenError extends Error {
  constructor(readonly id: string) {
    super(`Document ${id} is taken`);
    this.name = 'NumberTakenError';
  }
}

/**
 * Creates the questions under their numbers, never replacing a stored one, in parallel
 * transactions of at most the store's batch limit, each all or nothing, sent at once or
 * failing (never queued to run later, nor kept in the device's copy). After each, reports
 * every question written so far, in file order. A number found taken leaves its group
 * unwritten and starts no further group; the groups under way still finish.
 */
export function importQuestions(
  bank: QuestionBank,
  questions: readonly QuestionDocument[],
  onProgress: (written: readonly QuestionDocument[]) => void,
): Promise<void> {
  return withBulkStore(async (db) => {
    const written = new Set<QuestionDocument>();
    try {
      await commitInParallel(
        questions,
        async (group) => {
          const taken = await createQuestionsIfAbsent(bank, group, holdsQuestion, db);
          if (taken !== undefined) throw new NumberTakenError(taken);
        },
        (group) => {
          for (const question of group) written.add(question);
          onProgress(questions.filter((question) => written.has(question)));
        },
      );
    } catch (error) {
      if (error instanceof NumberTakenError)
        throw new ImportStoppedError(written.size, questions.length, Number(error.id));
      throw error;
    }
  });
}
