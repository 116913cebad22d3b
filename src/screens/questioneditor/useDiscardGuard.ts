import { useRef, useState, type RefObject } from 'react';
import { useBackLayer, useLeaveGuard } from '../../navigation/backLayers';
import { Navigation } from '../../navigation/Navigation';
import { useUnsavedInput } from '../../navigation/unsavedInput';

/**
 * The back action and the back arrow ask before unsaved text goes with the page. A
 * question being saved (`saving`) is not lost: its notice follows the administrator out.
 */
export function useDiscardGuard(unsaved: boolean, saving: RefObject<boolean>) {
  const [asking, setAsking] = useState(false);
  const leaving = useRef(false);
  useUnsavedInput(unsaved);
  useLeaveGuard(() => {
    if (leaving.current || saving.current || !unsaved) return false;
    setAsking(true);
    return true;
  });
  useBackLayer(asking, () => setAsking(false));

  return {
    asking,
    keep: () => setAsking(false),
    /** Closes the page without asking. */
    leave: () => {
      leaving.current = true;
      setAsking(false);
      Navigation.back();
    },
  };
}
