import { useRef, useState } from 'react';
import { countBankDocuments, wipeBank } from '../../store';
import { showError, showFailure, showNotice, showSuccess } from './editorNotices';
import type { EditorKind } from './editorKind';
import { countText as count, questionCount } from '../../shared/countText';

export type BankWipe =
  | { phase: 'idle' }
  | { phase: 'counting' }
  | { phase: 'confirming'; total: number }
  /** `checking`: a commit's answer was lost and what it did is being read back. */
  | { phase: 'deleting'; total: number; deleted: number; stopping: boolean; checking: boolean };

/**
 * Wiping the editor's bank: count it in the database, ask, then delete it page by page
 * while online. Cancelling starts no further commit; those under way finish. `onWiped` runs
 * once the bank is empty, also when it was empty to begin with.
 */
export function useBankWipe(kind: EditorKind, onWiped: () => void) {
  const [wipe, setWipe] = useState<BankWipe>({ phase: 'idle' });
  const run = useRef(new AbortController());
  const { bank } = kind;

  const deleteAll = async () => {
    const controller = new AbortController();
    run.current = controller;
    setWipe({ phase: 'counting' });
    // From the database itself, as the lists' client keeps no copy of the bank to count.
    const counted = await countBankDocuments(bank.collection);
    if (controller.signal.aborted) return;
    if (counted.outcome === 'failed') {
      showFailure(
        `The questions of ${bank.name} could not be read from the database, nothing was deleted`,
        counted.reason,
      );
      setWipe({ phase: 'idle' });
      return;
    }
    if (counted.value > 0) {
      setWipe({ phase: 'confirming', total: counted.value });
      return;
    }
    onWiped();
    showNotice('Nothing to delete', `${bank.name} is already empty`);
    setWipe({ phase: 'idle' });
  };

  const cancel = () => {
    run.current.abort();
    setWipe((current) => (current.phase === 'deleting' ? { ...current, stopping: true } : { phase: 'idle' }));
  };

  const confirm = async () => {
    if (wipe.phase !== 'confirming') return;
    const { total } = wipe;
    const during = (change: (current: Extract<BankWipe, { phase: 'deleting' }>) => BankWipe) =>
      setWipe((current) => (current.phase === 'deleting' ? change(current) : current));
    setWipe({ phase: 'deleting', total, deleted: 0, stopping: false, checking: false });
    const { deleted, failure } = await wipeBank(bank.collection, {
      signal: run.current.signal,
      onProgress: (done) => during((current) => ({ ...current, deleted: done })),
      onChecking: () => during((current) => ({ ...current, checking: true })),
    });
    setWipe({ phase: 'idle' });
    const left = Math.max(0, total - deleted);
    if (failure !== undefined) {
      showFailure(
        `${count(deleted)} of ${questionCount(total)} deleted, ${count(left)} left; tap the bin to try again`,
        failure,
      );
    } else if (run.current.signal.aborted && left > 0) {
      showError(`Wipe stopped: ${count(deleted)} of ${questionCount(total)} deleted, ${count(left)} left`);
    } else {
      onWiped();
      showSuccess(`${questionCount(deleted)} deleted`);
    }
  };

  return { wipe, deleteAll, cancel, confirm };
}
