import { createContext, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { anyLayerOpen } from '../../../navigation/backLayers';
import { returnFocus } from '../../../navigation/pageFocus';
import type { StoredQuestion } from '../../../store';
import type { EditorPane, LeaveCheck } from '../editorPane';

/** The document ID of the question open beside the list, if any. */
export const ChosenRow = createContext<string | undefined>(undefined);

/**
 * On a wide screen, the question whose edit form is open beside the list. Choosing another one,
 * closing the pane and Escape each ask first when the form holds unsaved changes; Escape closes
 * the pane before it closes the page. The back action leaves the page, pane and all, asking the
 * same way. A screen that narrows meanwhile keeps the form, in the list's place, until it is closed.
 */
export function useChosenQuestion() {
  const [chosen, setChosen] = useState<StoredQuestion>();
  const check = useRef<LeaveCheck>(undefined);
  // The row that opened the pane gets the focus back when it closes.
  const opener = useRef<Element | null>(null);
  const pane = useMemo<EditorPane>(
    () => ({
      close: () => setChosen(undefined),
      setCheck: (next) => {
        check.current = next;
      },
      afterCheck: (then) => {
        if (check.current) check.current(then);
        else then();
      },
    }),
    [],
  );
  const open = chosen !== undefined;

  // Once the pane (and any question it asked) is gone, so that nothing takes the focus back.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !open) returnFocus(opener.current);
    wasOpen.current = open;
  }, [open]);

  // Ahead of the page's own Escape, which would close the page; a dialog or menu on the page keeps its Escape.
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || anyLayerOpen()) return;
      event.preventDefault();
      pane.afterCheck(pane.close);
    };
    window.addEventListener('keydown', onKey, { capture: true });
    return () => window.removeEventListener('keydown', onKey, { capture: true });
  }, [open, pane]);

  const choose = useCallback(
    (row: StoredQuestion) => {
      const from = document.activeElement;
      pane.afterCheck(() => {
        opener.current = from;
        setChosen(row);
      });
    },
    [pane],
  );

  return { chosen, choose, pane };
}
