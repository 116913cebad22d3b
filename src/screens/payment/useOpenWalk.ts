import { useEffect, useState } from 'react';
import { PAYOUT_WINDOW_SIZE, type PayoutWalk, type WalkView } from '../../store';

/** Open requests a step of the walk looks for: about a screenful. */
export const SCREENFUL = 20;
/** Documents (requests and statuses) a step may read before it waits to be asked again. */
const STEP_BUDGET = 200;
/** The most a window reads: its requests, and as many statuses. */
const WINDOW_AT_MOST = 2 * PAYOUT_WINDOW_SIZE;

/**
 * Finding the open requests means reading requests with their statuses, window after window,
 * since nothing marks a request as open. Each step reads on until a screenful more is shown,
 * the database's count of open requests is reached, the list ends, or another window would
 * take the step past its budget; then the next step waits for "Show more" or for the end of
 * the list to be scrolled to.
 */
export function useOpenWalk(walk: PayoutWalk, view: WalkView, shown: number, openCount: number | undefined) {
  // The first step counts the first window too, which the shell opened before the list showed.
  const [step, setStep] = useState({ from: 0, wanted: SCREENFUL });
  const wanted = !view.atEnd && shown < step.wanted && (openCount === undefined || shown < openCount);
  const roomForAnother = view.received - step.from + WINDOW_AT_MOST <= STEP_BUDGET;
  useEffect(() => {
    if (wanted && roomForAnother) walk.more();
  }, [walk, view, wanted, roomForAnother]);
  return {
    walking: wanted && (roomForAnother || view.windows.at(-1)?.phase === 'loading'),
    showMore: () => setStep({ from: view.received, wanted: shown + SCREENFUL }),
  };
}
