// Where the keyboard's focus goes as pages open and close, so it never falls to the page's body.

const focusQuietly = (element: HTMLElement) => element.focus({ preventScroll: true });

function headingOf(frame: HTMLElement): HTMLElement | null {
  const heading = frame.querySelector<HTMLElement>('h1');
  // Focus it as a landmark to start from, not as something to tab back to.
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/**
 * Moves the focus to the page's heading; a page whose code is still loading holds it on its
 * frame until its heading is there. Returns what stops the waiting.
 */
export function focusHeadingOnceShown(frame: HTMLElement): () => void {
  const heading = headingOf(frame);
  if (heading) {
    focusQuietly(heading);
    return () => {};
  }
  focusQuietly(frame);
  const watcher = new MutationObserver(() => {
    const shown = headingOf(frame);
    if (!shown) return;
    watcher.disconnect();
    // Unless the focus has moved on meanwhile.
    if (document.activeElement === frame || document.activeElement === document.body) focusQuietly(shown);
  });
  watcher.observe(frame, { childList: true, subtree: true });
  return () => watcher.disconnect();
}

/**
 * Gives the focus back to what had it when a page was asked for; when that is gone, to the
 * heading of what is shown now, so it does not fall to the page's body.
 */
export function returnFocus(opener: Element | null) {
  if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) {
    focusQuietly(opener);
    return;
  }
  const shown = [...document.querySelectorAll<HTMLElement>('h1')].filter(
    (heading) => !heading.closest('[inert], [hidden]'),
  );
  const heading = shown.at(-1);
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  focusQuietly(heading);
}
