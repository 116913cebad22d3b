import { useMemo, useRef, useState } from 'react';
import { useBackLayer } from '../../../navigation/backLayers';
import { failureReason, importQuestions, readNextNumber, type BankCopy, type QuestionDocument } from '../../../store';
import { showError, showFailure, showSuccess } from '../editorNotices';
import type { EditorKind } from '../editorKind';
import { readFileOffThread } from '../transfer/readFileOffThread';
import { bankNumbers } from './bankDuplicates';
import { csvUnit, jsonUnit, planOf, type ImportPlan, type ReadFile } from './importPlan';
import { countText as count, questionCount, rangeText } from '../../../shared/countText';

export type BankImport =
  | { phase: 'idle' }
  | { phase: 'reading' }
  | { phase: 'preview'; file: ReadFile }
  /** `checking`: a group's answer was lost and what it did is being read back. */
  | { phase: 'writing'; plan: ImportPlan; written: number; checking: boolean };

/** The numbers taken, as runs: " (as 1–500 and 1,001–1,200)". */
function numbers(written: readonly QuestionDocument[]): string {
  const runs: { first: number; last: number }[] = [];
  for (const { id } of written) {
    const run = runs.at(-1);
    if (run && id === run.last + 1) run.last = id;
    else runs.push({ first: id, last: id });
  }
  if (runs.length === 0) return '';
  const texts = runs.map(({ first, last }) => rangeText(first, last));
  const listed = texts.length === 1 ? texts[0] : `${texts.slice(0, -1).join(', ')} and ${texts[texts.length - 1]}`;
  return ` (as ${listed})`;
}

/** The whole bank as the browser loads it for a search, to find the file's questions already in it. */
export interface WholeBank {
  copy: BankCopy | undefined;
  load: () => void;
}

/**
 * Importing a file into the bank: read it, show the preview with the numbers its questions
 * will take and the questions already there, and write them only once confirmed, in groups
 * written side by side.
 */
export function useBankImport(kind: EditorKind, bank: WholeBank) {
  const [state, setState] = useState<BankImport>({ phase: 'idle' });
  const [keepDuplicates, setKeepDuplicates] = useState(false);
  const copy = bank.copy;
  const inBank = useMemo(() => (copy?.state === 'ready' ? bankNumbers(copy.entries) : undefined), [copy]);
  const file = state.phase === 'preview' ? state.file : undefined;
  // Written as planned once confirmed: the questions it writes join the bank's copy meanwhile.
  const plan = useMemo(
    () => (state.phase === 'writing' ? state.plan : file && planOf(file, { inBank, keep: keepDuplicates })),
    [state, file, inBank, keepDuplicates],
  );
  /** Nothing is imported before the bank is checked for the file's questions, unless duplicates are wanted anyway. */
  const ready = plan !== undefined && (inBank !== undefined || keepDuplicates) && plan.questions.length > 0;
  // Two taps can land before the button shows it is busy; the ref stops the second at once.
  const writing = useRef(false);
  const cancel = () => setState((current) => (current.phase === 'writing' ? current : { phase: 'idle' }));
  useBackLayer(state.phase === 'preview' || state.phase === 'writing', cancel);

  const open = async (file: File) => {
    setState({ phase: 'reading' });
    setKeepDuplicates(false);
    try {
      let parsed: Awaited<ReturnType<typeof readFileOffThread>>;
      try {
        parsed = await readFileOffThread(file, kind.bank.collection);
      } catch (error) {
        console.warn(`${file.name} could not be read:`, error);
        showFailure(`${file.name} could not be read`, failureReason(error));
        return;
      }
      if ('error' in parsed) {
        showError(`${file.name}: ${parsed.error}`);
        return;
      }
      const next = await readNextNumber(kind.bank.collection);
      if (next.outcome === 'failed') {
        showFailure('Not imported, the next question number could not be read', next.reason);
        return;
      }
      setState({
        phase: 'preview',
        file: {
          fileName: file.name,
          unit: file.name.toLowerCase().endsWith('.json') ? jsonUnit : csvUnit,
          rows: parsed.rows,
          firstNumber: next.value,
        },
      });
      bank.load();
    } finally {
      setState((current) => (current.phase === 'reading' ? { phase: 'idle' } : current));
    }
  };

  const confirm = async () => {
    if (state.phase !== 'preview' || !plan || !ready || writing.current) return;
    writing.current = true;
    const total = plan.questions.length;
    const writingNow = (change: (current: Extract<BankImport, { phase: 'writing' }>) => BankImport) =>
      setState((current) => (current.phase === 'writing' ? change(current) : current));
    setState({ phase: 'writing', plan, written: 0, checking: false });
    const result = await importQuestions(
      kind.bank.collection,
      plan.questions,
      (done) => writingNow((current) => ({ ...current, written: done.length })),
      { onChecking: () => writingNow((current) => ({ ...current, checking: true })) },
    );
    writing.current = false;
    setState({ phase: 'idle' });
    if (result.outcome === 'imported') {
      showSuccess(`${questionCount(total)} imported`);
      return;
    }
    const { written } = result;
    const sofar = `${count(written.length)} of ${questionCount(total)} imported${numbers(written)}`;
    if (result.outcome === 'taken')
      showError(`Import stopped: question ${count(result.number)} was saved on another device meanwhile; ${sofar}`);
    else showFailure(`Import stopped, ${sofar}`, result.reason);
  };

  return { state, plan, ready, keepDuplicates, setKeepDuplicates, open, cancel, confirm };
}
