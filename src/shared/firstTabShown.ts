import { createContext, useContext, useEffect } from 'react';

/**
 * Heard by the home shell: the first tab tells it once its stored data is on screen, and
 * only then do the other tabs and their streams open, so that at start-up they do not
 * compete with it for the device.
 */
export const FirstTabShownContext = createContext<() => void>(() => {});

/** Tells the home shell that this tab's data is on screen, once `shown` holds. */
export function useTellFirstTabShown(shown: boolean) {
  const tell = useContext(FirstTabShownContext);
  useEffect(() => {
    if (shown) tell();
  }, [shown, tell]);
}
