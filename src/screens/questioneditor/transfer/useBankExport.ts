/*
 * Reads a bank's documents, shows the progress in `state`, and ends in a saved file or a notice.
 * The controller in `run` links `start`, `cancel` and unmounting: once it is aborted, the pending
 * `start` ends without a file or a notice.
 */
import { useEffect, useRef, useState } from 'react';
import { loadBankForExport, type Bank, type LoadProgress } from '../../../store';
import { showFailure, showNotice } from '../editorNotices';
import { downloadBank, type ExportFormat } from './downloadBank';

export type BankExport = { phase: 'idle' } | { phase: 'reading'; progress?: LoadProgress };

/** Exporting the bank: every document read from the database in pages, with progress and Cancel, then the file. */
export function useBankExport(bank: Bank) {
  const [state, setState] = useState<BankExport>({ phase: 'idle' });
  const run = useRef<AbortController>(undefined);
  // A page that closes stops its export.
  useEffect(() => () => run.current?.abort(), []);

  const start = async (format: ExportFormat) => {
    // The ref changes at once, so a second tap is turned away even before the reading phase is
    // drawn.
    if (run.current && !run.current.signal.aborted) return;
    const controller = new AbortController();
    run.current = controller;
    setState({ phase: 'reading' });
    const loaded = await loadBankForExport(bank.collection, {
      signal: controller.signal,
      onProgress: (progress) => setState({ phase: 'reading', progress }),
    });
    // After a cancel, `run` may already hold a newer export's controller, which this one must not
    // clear.
    if (run.current === controller) run.current = undefined;
    if (controller.signal.aborted) return;
    setState({ phase: 'idle' });
    if (loaded.outcome === 'failed') showFailure('Not exported, the questions could not be read', loaded.reason);
    else if (loaded.outcome === 'cancelled') return;
    else if (loaded.value.length === 0) showNotice('Nothing to export', `${bank.name} is empty`);
    else downloadBank(bank, loaded.value, format);
  };

  const cancel = () => {
    run.current?.abort();
    run.current = undefined;
    setState({ phase: 'idle' });
  };

  return { state, start, cancel };
}
