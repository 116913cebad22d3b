import { useCallback, useRef, useState } from 'react';
import { readNextNumber, type QuestionBank, type Reading } from '../../store';
import { showFailure } from './editorNotices';

type Numbering = { state: 'unread' } | { state: 'reading'; answer: Promise<Reading<number>> } | { state: 'known' };

export interface QuestionNumber {
  /** What the title shows: 1 until the bank has answered. */
  shown: number;
  loadNextIndex: () => void;
  /** The number to save under, once read from the bank; reads again if the first read failed. */
  settled: () => Promise<Reading<number>>;
  set: (number: number) => void;
}

export function useQuestionNumber(bank: QuestionBank): QuestionNumber {
  const [shown, setShown] = useState(1);
  const latest = useRef(1);
  const numbering = useRef<Numbering>({ state: 'unread' });

  const set = useCallback((number: number) => {
    latest.current = number;
    numbering.current = { state: 'known' };
    setShown(number);
  }, []);

  const read = useCallback(() => {
    const answer = readNextNumber(bank);
    numbering.current = { state: 'reading', answer };
    void answer.then((reading) => {
      // A wipe or save that set the number meanwhile outranks this answer.
      if (numbering.current.state !== 'reading' || numbering.current.answer !== answer) return;
      if (reading.outcome === 'read') set(reading.value);
      else numbering.current = { state: 'unread' };
    });
    return answer;
  }, [bank, set]);

  const loadNextIndex = useCallback(() => {
    void read().then((reading) => {
      if (reading.outcome === 'failed')
        showFailure('The next question number could not be read; saving will try again', reading.reason);
    });
  }, [read]);

  const settled = useCallback(async (): Promise<Reading<number>> => {
    const now = numbering.current;
    // A failed first read was already told; the read below is the save's own.
    if (now.state === 'reading') await now.answer;
    if (numbering.current.state !== 'known') {
      const reading = await read();
      if (reading.outcome === 'failed') return reading;
    }
    return { outcome: 'read', value: latest.current };
  }, [read]);

  return { shown, loadNextIndex, settled, set };
}
