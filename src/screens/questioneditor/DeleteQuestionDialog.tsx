/*
 * Words the confirmation for deleting one bank document and passes the answer to the deletion
 * object, which holds the target and whether to ask.
 */
import { ConfirmDialog } from '../../shared/ConfirmDialog';
import type { QuestionDeletion } from './useQuestionDelete';

function deleteQuestionTitle(bankName: string, target: { documentId: string; number?: number }): string {
  // Only undefined falls back to the document ID, so a question numbered 0 is still named by its
  // number.
  const what = target.number === undefined ? `document ${target.documentId}` : `question ${target.number}`;
  return `Delete ${what} of ${bankName}?`;
}

/** Asks before one document of the bank goes. */
export function DeleteQuestionDialog({ bankName, deletion }: { bankName: string; deletion: QuestionDeletion }) {
  const { target } = deletion;
  return (
    <ConfirmDialog
      open={deletion.asking}
      title={target ? deleteQuestionTitle(bankName, target) : ''}
      text="The game will no longer have it. The other questions keep their numbers."
      cancelLabel="Cancel"
      confirmLabel="Delete"
      onCancel={deletion.cancel}
      onConfirm={deletion.confirm}
    />
  );
}
