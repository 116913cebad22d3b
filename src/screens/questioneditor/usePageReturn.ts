import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { PageKey } from '../../navigation/backLayers';
import { pageStack } from '../../navigation/pageStack';

/** Runs `onReturn` each time the calling page is on top again, after a page opened over it closes. */
export function usePageReturn(onReturn: () => void) {
  const page = useContext(PageKey);
  const onTop = useSyncExternalStore(pageStack.subscribe, () => pageStack.top()?.key === page);
  const covered = useRef(false);
  useEffect(() => {
    if (!onTop) {
      covered.current = true;
    } else if (covered.current) {
      covered.current = false;
      onReturn();
    }
  }, [onTop, onReturn]);
}
