import { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { useBackLayer, useLeaveGuard } from '../../navigation/backLayers';
import { Navigation } from '../../navigation/Navigation';
import { useUnsavedInput } from '../../navigation/unsavedInput';
import { EditorPaneContext } from './editorPane';

/**
 * The back action and the back arrow ask before unsaved text goes with the page (or with the
 * pane the editor sits in). A question being saved (`saving`) is not lost: its notice follows
 * the administrator out.
 */
export function useDiscardGuard(unsaved: boolean, saving: RefObject<boolean>) {
  const pane = useContext(EditorPaneContext);
  // What discarding goes on to do; set while the question is asked.
  const [afterDiscard, setAfterDiscard] = useState<() => void>();
  const leaving = useRef(false);
  useUnsavedInput(unsaved);

  const wouldLose = () => unsaved && !leaving.current && !saving.current;
  const leaveBy = (go: () => void) => {
    leaving.current = true;
    setAfterDiscard(undefined);
    go();
  };
  const check = (then: () => void) => {
    if (wouldLose()) setAfterDiscard(() => () => leaveBy(then));
    else then();
  };

  useLeaveGuard(() => {
    if (!wouldLose()) return false;
    setAfterDiscard(() => () => leaveBy(() => Navigation.back()));
    return true;
  });
  useBackLayer(afterDiscard !== undefined, () => setAfterDiscard(undefined));
  useEffect(() => {
    if (!pane) return;
    pane.setCheck(check);
    return () => pane.setCheck(undefined);
  });

  return {
    asking: afterDiscard !== undefined,
    keep: () => setAfterDiscard(undefined),
    /** Goes on as the administrator chose to discard. */
    discard: () => afterDiscard?.(),
    /** Closes the page (or the pane) without asking. */
    leave: () => leaveBy(pane ? pane.close : () => Navigation.back()),
  };
}
