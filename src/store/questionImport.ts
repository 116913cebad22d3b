import { collection, getDocsFromServer, query, where } from 'firebase/firestore';
import { announceBankChange } from './bankChanges';
import { storeOf } from './clients';
import { documentSize } from './documentSize';
import { Fields, type QuestionBank, type QuestionDocument } from './layout';
import { commitInParallel } from './parallelCommits';
import { holdsQuestion, storedQuestionOf } from './questionDocuments';
import { createQuestionsIfAbsent } from './questions';
import type { SendOptions } from './writePolicy';
import { sendNow } from './writePolicy';

export type ImportResult =
  | { outcome: 'imported' }
  /** Another device saved a question under `number` meanwhile: that group was not written. */
  | { outcome: 'taken'; number: number; written: readonly QuestionDocument[] }
  | { outcome: 'stopped'; reason: string; written: readonly QuestionDocument[] };

/**
 * Creates the questions under their numbers, never over a stored one, in parallel
 * transactions within the store's limits per commit, each all or nothing and sent now or
 * failing. After each, `onProgress` hears every question written so far, in the order
 * given. A number found taken, or a group that did not go in, leaves that group unwritten
 * and starts no further group; the groups under way still finish. A group whose reply was
 * lost is read back before anything is told, so a resent group never doubles a question.
 */
export async function importQuestions(
  bank: QuestionBank,
  questions: readonly QuestionDocument[],
  onProgress: (written: readonly QuestionDocument[]) => void,
  { onChecking }: Pick<SendOptions, 'onChecking'> = {},
): Promise<ImportResult> {
  const db = await storeOf(bank);
  const written = new Set<QuestionDocument>();
  let taken: number | undefined;
  let failure: string | undefined;

  const readBack = async (group: readonly QuestionDocument[]) => {
    const ids = group.map(({ id }) => id);
    const stored = await getDocsFromServer(
      query(
        collection(db, bank),
        where(Fields[bank].id, '>=', Math.min(...ids)),
        where(Fields[bank].id, '<=', Math.max(...ids)),
      ),
    );
    const byId = new Map(stored.docs.map((snapshot) => [snapshot.id, snapshot]));
    const all = group.every((question) => {
      const snapshot = byId.get(String(question.id));
      return snapshot !== undefined && holdsQuestion(snapshot, question);
    });
    return all ? { value: undefined } : undefined;
  };

  const sizeOf = (question: QuestionDocument) => documentSize(bank, String(question.id), question);
  await commitInParallel(questions, sizeOf, async (group) => {
    const result = await sendNow(
      () => createQuestionsIfAbsent(bank, group),
      () => readBack(group),
      { onChecking },
    );
    if (result.outcome !== 'stored') {
      failure ??= result.reason;
      return 'stop';
    }
    if (result.value !== undefined) {
      taken ??= Number(result.value);
      return 'stop';
    }
    for (const question of group) written.add(question);
    announceBankChange(bank, { stored: group.map(storedQuestionOf), removed: [] });
    onProgress(questions.filter((question) => written.has(question)));
    return 'go on';
  });

  const inOrder = questions.filter((question) => written.has(question));
  if (taken !== undefined) return { outcome: 'taken', number: taken, written: inOrder };
  if (failure !== undefined) return { outcome: 'stopped', reason: failure, written: inOrder };
  return { outcome: 'imported' };
}
