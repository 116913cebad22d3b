import { useState } from 'react';
import { readWholeCollection } from '../../store';
import { PartialWipeError, deleteInBatches } from './deleteInBatches';
import { reportFailure } from './editorNotices';
import type { EditorKind } from './editorKind';

export type BankWipe =
  | { phase: 'idle' }
  | { phase: 'reading' }
  | { phase: 'confirming'; paths: string[] }
  | { phase: 'deleting'; paths: string[]; deleted: number };

/**
 * Wiping the editor's bank: read it whole, ask, then delete it batch by batch.
 * `onWiped` runs once the bank is empty, also when it was empty to begin with.
 */
export function useBankWipe(kind: EditorKind, onWiped: () => void) {
  const [wipe, setWipe] = useState<BankWipe>({ phase: 'idle' });

  const deleteAll = async () => {
    setWipe({ phase: 'reading' });
    try {
      const paths = (await readWholeCollection(kind.bank)).map((document) => document.ref.path);
      if (paths.length > 0) {
        setWipe({ phase: 'confirming', paths });
        return;
      }
      onWiped();
    } catch (error) {
      reportFailure(`The questions of ${kind.bankName} could not be read, nothing was deleted`, error);
    }
    setWipe({ phase: 'idle' });
  };

  const cancel = () => setWipe({ phase: 'idle' });

  const confirm = async () => {
    if (wipe.phase !== 'confirming') return;
    const { paths } = wipe;
    setWipe({ phase: 'deleting', paths, deleted: 0 });
    try {
      await deleteInBatches(paths, (deleted) => setWipe({ phase: 'deleting', paths, deleted }));
      onWiped();
    } catch (error) {
      if (!(error instanceof PartialWipeError)) throw error;
      const left = error.total - error.deleted;
      reportFailure(
        `${error.deleted} of ${error.total} questions deleted, ${left} left; tap the bin to try again`,
        error.reason,
      );
    } finally {
      setWipe({ phase: 'idle' });
    }
  };

  return { wipe, deleteAll, cancel, confirm };
}
