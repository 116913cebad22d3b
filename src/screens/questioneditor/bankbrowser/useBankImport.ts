import { useRef, useState } from 'react';
import { useBackLayer } from '../../../navigation/backLayers';
import { failureReason, importQuestions, readNextNumber, type QuestionDocument } from '../../../store';
import { showError, showFailure, showSuccess } from '../editorNotices';
import type { EditorKind } from '../editorKind';
import { parseBankFile, planImport, validQuestions } from '../transfer/bankImport';
import { csvUnit, jsonUnit, type ImportPlan } from './importPlan';
import { countText as count, questionCount, rangeText } from '../../../shared/countText';

export type BankImport =
  | { phase: 'idle' }
  | { phase: 'reading' }
  | { phase: 'preview'; plan: ImportPlan }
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

/**
 * Importing a file into the bank: read it, show the preview with the numbers its questions
 * will take, and write them only once confirmed, in groups written side by side.
 */
export function useBankImport(kind: EditorKind) {
  const [state, setState] = useState<BankImport>({ phase: 'idle' });
  // Two taps can land before the button shows it is busy; the ref stops the second at once.
  const writing = useRef(false);
  const cancel = () => setState((current) => (current.phase === 'writing' ? current : { phase: 'idle' }));
  useBackLayer(state.phase === 'preview' || state.phase === 'writing', cancel);

  const open = async (file: File) => {
    setState({ phase: 'reading' });
    try {
      let text: string;
      try {
        text = await file.text();
      } catch (error) {
        console.warn(`${file.name} could not be read:`, error);
        showFailure(`${file.name} could not be read`, failureReason(error));
        return;
      }
      const parsed = parseBankFile(file.name, text);
      if ('error' in parsed) {
        showError(`${file.name}: ${parsed.error}`);
        return;
      }
      const next = await readNextNumber(kind.bank.collection);
      if (next.outcome === 'failed') {
        showFailure('Not imported, the next question number could not be read', next.reason);
        return;
      }
      const planned = planImport(parsed.rows, next.value);
      const plan: ImportPlan = {
        fileName: file.name,
        unit: file.name.toLowerCase().endsWith('.json') ? jsonUnit : csvUnit,
        entries: parsed.rows.map((row, at) => ({ row, planned: planned[at] })),
        questions: validQuestions(planned),
      };
      setState({ phase: 'preview', plan });
    } finally {
      setState((current) => (current.phase === 'reading' ? { phase: 'idle' } : current));
    }
  };

  const confirm = async () => {
    if (state.phase !== 'preview' || writing.current) return;
    writing.current = true;
    const { plan } = state;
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

  return { state, open, cancel, confirm };
}
