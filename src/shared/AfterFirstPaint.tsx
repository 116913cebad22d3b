import { Suspense, useEffect, useState, type ReactNode } from 'react';

/** True once the page has painted its first frame with the calling component on it. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // The second frame starts after the first one has been drawn.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setPainted(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return painted;
}

/** Renders `children`, whose code may load on demand, only after the first frame has been painted. */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  return usePainted() ? <Suspense fallback={null}>{children}</Suspense> : null;
}
