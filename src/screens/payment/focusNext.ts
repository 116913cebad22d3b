import { SNACKBAR_ROOM } from '../../navigation/snackbarPlace';

const REQUEST = '[data-request]';

/** The card or row after the one `from` is in (or before it, for the last), to take the focus once it is marked. */
export function nextRequestOf(from: HTMLElement): HTMLElement | undefined {
  const current = from.closest<HTMLElement>(REQUEST);
  const all = [...document.querySelectorAll<HTMLElement>(REQUEST)];
  const at = current ? all.indexOf(current) : -1;
  if (at === -1) return undefined;
  return all[at + 1] ?? all[at - 1];
}

function scrollerOf(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (getComputedStyle(node).overflowY === 'auto') return node;
  }
  return undefined;
}

/** Focuses the request and scrolls it clear of where the "Marked paid" snackbar shows. */
export function focusRequest(request: HTMLElement | undefined) {
  if (!request?.isConnected) return;
  request.focus({ preventScroll: true });
  const clearLine = window.innerHeight - SNACKBAR_ROOM;
  const below = request.getBoundingClientRect().bottom - clearLine;
  if (below > 0) scrollerOf(request)?.scrollBy({ top: below });
}
