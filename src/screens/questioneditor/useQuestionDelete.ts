import { useState } from 'react';
import { useBackLayer } from '../../navigation/backLayers';
import { deleteBankDocument } from '../../store';
import { showChecking, showFailure, showSuccess } from './editorNotices';
import type { EditorKind } from './editorKind';

/** One document of the bank to delete; `number` when it is a question. */
export interface DeleteTarget {
  documentId: string;
  number?: number;
}

export interface QuestionDeletion {
  asking: boolean;
  /** The document asked about last; it stays while the dialog fades out. */
  target: DeleteTarget | undefined;
  /** A delete is under way. */
  busy: boolean;
  ask: (target: DeleteTarget) => void;
  cancel: () => void;
  confirm: () => void;
}

/**
 * Deleting one document of the bank after asking: only that one goes, sent now or failing,
 * and the other questions keep their numbers. `onDeleted` runs once it is gone.
 */
export function useQuestionDelete(kind: EditorKind, onDeleted?: () => void): QuestionDeletion {
  const [target, setTarget] = useState<DeleteTarget>();
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const cancel = () => setAsking(false);
  useBackLayer(asking, cancel);

  const remove = async (target: DeleteTarget) => {
    const name = target.number === undefined ? `Document ${target.documentId}` : `Question ${target.number}`;
    setBusy(true);
    const result = await deleteBankDocument(kind.bank.collection, target.documentId, { onChecking: showChecking });
    setBusy(false);
    if (result.outcome !== 'stored') {
      showFailure(`${name} was not deleted`, result.reason);
      return;
    }
    showSuccess(target.number === undefined ? `${name} deleted` : kind.messages.deleted(target.number));
    onDeleted?.();
  };

  return {
    asking,
    target,
    busy,
    ask: (next) => {
      setTarget(next);
      setAsking(true);
    },
    cancel,
    confirm: () => {
      if (!asking || !target) return;
      setAsking(false);
      void remove(target);
    },
  };
}
