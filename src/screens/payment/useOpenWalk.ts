import { useEffect, useState } from 'react';
import type { PayoutWalk, WalkView } from '../../store';

/** Open requests a step of the walk looks for: about a screenful. */
export const SCREENFUL = 20;
/** Documents (requests and statuses) a step may read before it waits to be asked again. */
const STEP_BUDGET = 200;

/**
 * Finding the open requests means reading requests with their statuses, window after window,
 * since nothing marks a request as open. Each step reads on until a screenful more is shown,
 * the database's count of open requests is reached, the list ends, or the step has read its
 * budget; then the next step waits for "Show more" or for the end of the list to be scrolled to.
 */
export function useOpenWalk(walk: PayoutWalk, view: WalkView, shown: number, openCount: number | undefined) {
  const [step, setStep] = useState(() => ({ from: view.received, wanted: SCREENFUL }));
  const wanted = !view.atEnd && shown < step.wanted && (openCount === undefined || shown < openCount);
  const walking = wanted && view.received - step.from < STEP_BUDGET;
  useEffect(() => {
    if (walking) walk.more();
  }, [walk, view, walking]);
  return {
    walking,
    showMore: () => setStep({ from: view.received, wanted: shown + SCREENFUL }),
  };
}
