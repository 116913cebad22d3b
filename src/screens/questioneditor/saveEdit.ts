import { writeQuestionAfterReading, type QuestionBank, type QuestionDocument } from '../../store';
import { holdsQuestion, storedQuestion } from './questionDocument';

export type EditResult =
  | { status: 'saved' }
  /** `theirs` is undefined when what is stored now is no question the editor can show. */
  | { status: 'changed'; theirs: QuestionDocument | undefined }
  | { status: 'deleted' };

/**
 * Writes `mine` over the question in one transaction if the stored document is still
 * `base`, the question the editor started from (undefined: still absent, to save a
 * question deleted meanwhile again). Finding `mine` already stored (a retry after a
 * lost reply, or the same change made elsewhere) counts as saved.
 */
export function saveEdit(
  bank: QuestionBank,
  base: QuestionDocument | undefined,
  mine: QuestionDocument,
): Promise<EditResult> {
  return writeQuestionAfterReading<EditResult>(bank, String(mine.id), (stored) => {
    if (stored.exists() && holdsQuestion(stored, mine)) return { outcome: { status: 'saved' } };
    const asStarted = base === undefined ? !stored.exists() : stored.exists() && holdsQuestion(stored, base);
    if (asStarted) return { write: mine, outcome: { status: 'saved' } };
    if (!stored.exists()) return { outcome: { status: 'deleted' } };
    return { outcome: { status: 'changed', theirs: storedQuestion(stored) } };
  });
}
