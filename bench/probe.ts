// In-page timing helpers. `installProbe` runs in the page, either as a Playwright
// init script (the app's own pages, before any of their code) or imported by a bench
// page; so it must not refer to anything outside its own body.

export type ProbeTarget = 'signInForm' | 'signInButton' | 'dashboard' | 'storedEvent';

export interface ProbeOptions {
  /** Targets looked for from the first frame, until each was seen (for at most a minute). */
  watch: ProbeTarget[];
  /** The title the dashboard card (or the bare page) shows for the stored event. */
  eventTitle?: string;
}

export interface PaintedAt {
  /** performance.now() in the page: milliseconds since its navigation started. */
  at: number;
  /** The wall clock, comparable with Date.now() in Node on the same machine. */
  epoch: number;
}

export interface Probe {
  /** When each target was first laid out with a box on screen. */
  seen: Partial<Record<ProbeTarget, number>>;
  /** When a frame showing each target had been painted. */
  painted: Partial<Record<ProbeTarget, number>>;
  /** When the first click on each target was handled, the page's answer to a tap. */
  tapped: Partial<Record<ProbeTarget, number>>;
  /** When the latest click anywhere was handled. */
  lastClick: number;
  /** Resolves once `check` holds and a frame showing it has been painted. */
  whenPainted(check: () => boolean): Promise<PaintedAt>;
}

declare global {
  interface Window {
    __benchProbe: Probe;
    /** Set by the bench in Node: called as soon as a target is seen, with its centre. */
    __benchSeen?: (target: ProbeTarget, x: number, y: number) => Promise<void>;
    /** Set by the bench in Node: called with the time a target's first tap was handled. */
    __benchTapped?: (target: ProbeTarget, at: number) => Promise<void>;
    /** Where the bench keeps a pending `whenPainted` between two calls into the page. */
    __benchWait?: Promise<PaintedAt>;
  }
}

/** Installs the probe once: a page whose init script installed it keeps that one. */
export function installProbe({ watch, eventTitle }: ProbeOptions) {
  if (window.__benchProbe) return;
  const finders: Record<ProbeTarget, () => Element | null | undefined> = {
    signInForm: () => document.getElementById('sign-in-email'),
    signInButton: () => document.querySelector('form button[type="submit"]'),
    dashboard: () =>
      Array.from(document.querySelectorAll('nav[aria-label="Main"] button')).find(
        (button) => button.textContent?.trim() === 'Dashboard',
      ),
    storedEvent: () =>
      eventTitle === undefined
        ? undefined
        : Array.from(document.querySelectorAll('article h2')).find((heading) => heading.textContent === eventTitle),
  };

  // Two frames: the first callback runs before the change is painted, the second after.
  const afterPaint = () =>
    new Promise<PaintedAt>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => resolve({ at: performance.now(), epoch: Date.now() }))),
    );

  const probe: Probe = {
    seen: {},
    painted: {},
    tapped: {},
    lastClick: NaN,
    whenPainted(check) {
      return new Promise<void>((resolve) => {
        if (check()) return resolve();
        // Mutations catch the change at once; the frame loop catches layout-only changes.
        let done = false;
        const test = () => {
          if (done || !check()) return;
          done = true;
          observer.disconnect();
          resolve();
        };
        const observer = new MutationObserver(test);
        observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
        const frame = () => {
          test();
          if (!done) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }).then(afterPaint);
    },
  };
  window.__benchProbe = probe;

  addEventListener(
    'click',
    (event) => {
      const now = performance.now();
      probe.lastClick = now;
      if (!(event.target instanceof Node)) return;
      for (const name of Object.keys(finders) as ProbeTarget[]) {
        if (probe.tapped[name] !== undefined || !finders[name]()?.contains(event.target)) continue;
        probe.tapped[name] = now;
        void window.__benchTapped?.(name, now);
      }
    },
    true,
  );

  if (watch.length === 0) return;
  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const startedAt = performance.now();
  const look = () => {
    for (const name of watch) {
      if (probe.seen[name] !== undefined) continue;
      const element = finders[name]();
      if (!element || !onScreen(element)) continue;
      probe.seen[name] = performance.now();
      void afterPaint().then(({ at }) => (probe.painted[name] = at));
      const box = element.getBoundingClientRect();
      void window.__benchSeen?.(name, box.x + box.width / 2, box.y + box.height / 2);
    }
    // A signed-out load never shows the Dashboard: the look ends after a minute.
    const looking = watch.some((name) => probe.seen[name] === undefined);
    if (looking && performance.now() - startedAt < 60_000) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}
