import type { QueryDocumentSnapshot } from 'firebase/firestore';
import { useRef, useState } from 'react';
import { readWholeCollectionFromServer, withBulkStore } from '../../store';
import { PartialWipeError, deleteInBatches } from './deleteInBatches';
import { reportFailure, showError, showNotice, showSuccess } from './editorNotices';
import type { EditorKind } from './editorKind';
import { countText as count, questionCount } from '../../shared/countText';

export type BankWipe =
  | { phase: 'idle' }
  | { phase: 'counting' }
  // The documents themselves, not only their paths, so what was counted can be exported first.
  | { phase: 'confirming'; documents: QueryDocumentSnapshot[] }
  | { phase: 'deleting'; total: number; deleted: number; stopping: boolean };

/**
 * Wiping the editor's bank: read it whole from the database, ask, then delete it in
 * parallel batches while online. Cancelling starts no further batch; those under way finish. `onWiped` runs once
 * the bank is empty, also when it was empty to begin with.
 */
export function useBankWipe(kind: EditorKind, onWiped: () => void) {
  const [wipe, setWipe] = useState<BankWipe>({ phase: 'idle' });
  const run = useRef(new AbortController());

  const deleteAll = async () => {
    const controller = new AbortController();
    run.current = controller;
    setWipe({ phase: 'counting' });
    let documents: QueryDocumentSnapshot[];
    try {
      // From the database itself, as the device's copy may lack questions that would survive the
      // wipe; and outside that copy, which the deleted questions would otherwise linger in.
      documents = await withBulkStore((db) => readWholeCollectionFromServer(kind.bank, db));
    } catch (error) {
      if (controller.signal.aborted) return;
      reportFailure(
        `The questions of ${kind.bankName} could not be read from the database, nothing was deleted`,
        error,
      );
      setWipe({ phase: 'idle' });
      return;
    }
    if (controller.signal.aborted) return;
    if (documents.length > 0) {
      setWipe({ phase: 'confirming', documents });
      return;
    }
    onWiped();
    showNotice('Nothing to delete', `${kind.bankName} is already empty`);
    setWipe({ phase: 'idle' });
  };

  const cancel = () => {
    run.current.abort();
    setWipe((current) => (current.phase === 'deleting' ? { ...current, stopping: true } : { phase: 'idle' }));
  };

  const confirm = async () => {
    if (wipe.phase !== 'confirming') return;
    const paths = wipe.documents.map((document) => document.ref.path);
    const total = paths.length;
    setWipe({ phase: 'deleting', total, deleted: 0, stopping: false });
    try {
      const deleted = await deleteInBatches(paths, run.current.signal, (done) =>
        setWipe((current) => (current.phase === 'deleting' ? { ...current, deleted: done } : current)),
      );
      if (deleted === total) {
        onWiped();
        showSuccess(`${questionCount(total)} deleted`);
      } else {
        showError(`Wipe stopped: ${count(deleted)} of ${questionCount(total)} deleted, ${count(total - deleted)} left`);
      }
    } catch (error) {
      if (!(error instanceof PartialWipeError)) throw error;
      reportFailure(
        `${count(error.deleted)} of ${questionCount(total)} deleted, ${count(total - error.deleted)} left; tap the bin to try again`,
        error.reason,
      );
    } finally {
      setWipe({ phase: 'idle' });
    }
  };

  return { wipe, deleteAll, cancel, confirm };
}
