import { createContext, useContext, useEffect, useRef } from 'react';

// What the back action closes before it closes a page: open dialogs and pickers, the
// latest opened first, and then any question a page asks before it may be left.

const layers: { close: () => void }[] = [];

/** While `open`, the back action runs `close` instead of closing the page under it. */
export function useBackLayer(open: boolean, close: () => void) {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  }, [close]);
  useEffect(() => {
    if (!open) return;
    const layer = { close: () => latestClose.current() };
    layers.push(layer);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
    };
  }, [open]);
}

export function anyLayerOpen(): boolean {
  return layers.length > 0;
}

/** Closes the newest open layer; false when there is none. */
export function closeTopLayer(): boolean {
  const top = layers.at(-1);
  if (!top) return false;
  top.close();
  return true;
}

/** The key of the pushed page a component belongs to; undefined on the home shell. */
export const PageKey = createContext<number | undefined>(undefined);

const guards = new Map<number, () => boolean>();

/**
 * Lets the calling page ask before the back action closes it: `stop` returns true when
 * it has kept the page open (and asked the administrator what to do).
 */
export function useLeaveGuard(stop: () => boolean) {
  const page = useContext(PageKey);
  const latestStop = useRef(stop);
  useEffect(() => {
    latestStop.current = stop;
  }, [stop]);
  useEffect(() => {
    if (page === undefined) return;
    guards.set(page, () => latestStop.current());
    return () => {
      guards.delete(page);
    };
  }, [page]);
}

/** Whether the guard of the page about to close keeps it open. */
export function leaveStopped(page: number): boolean {
  return guards.get(page)?.() ?? false;
}
