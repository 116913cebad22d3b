import { useCallback, useRef, useState } from 'react';
import type { QuestionBank } from '../../store';
import { reportFailure } from './editorNotices';
import { readNextNumber } from './nextNumber';

type Numbering = { state: 'unread' } | { state: 'reading'; answer: Promise<number> } | { state: 'known' };

export interface QuestionNumber {
  /** What the title shows: 1 until the bank has answered. */
  shown: number;
  loadNextIndex: () => void;
  /** The number to save under, once read from the bank; reads again if the first read failed. */
  settled: () => Promise<number>;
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
    // A wipe or save that set the number meanwhile outranks this answer.
    const stillAsked = () => numbering.current.state === 'reading' && numbering.current.answer === answer;
    answer.then(
      (number) => {
        if (stillAsked()) set(number);
      },
      () => {
        if (stillAsked()) numbering.current = { state: 'unread' };
      },
    );
    return answer;
  }, [bank, set]);

  const loadNextIndex = useCallback(() => {
    read().catch((error: unknown) =>
      reportFailure('The next question number could not be read; saving will try again', error),
    );
  }, [read]);

  const settled = useCallback(async () => {
    const now = numbering.current;
    if (now.state === 'reading') {
      try {
        await now.answer;
      } catch {
        // Already reported; the read below is the save's own.
      }
    }
    if (numbering.current.state !== 'known') await read();
    return latest.current;
  }, [read]);

  return { shown, loadNextIndex, settled, set };
}
