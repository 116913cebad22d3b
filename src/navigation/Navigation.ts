import { anyLayerOpen, closeTopLayer, leaveStopped } from './backLayers';
import { noticeQueue, snackbarQueue, type SnackbarAction, type TitledNoticeRequest } from './messageQueue';
import { pageStack, type PageComponent } from './pageStack';

/**
 * The page navigation helper, reachable from anywhere without a reference to the
 * calling page. Pushed pages are tied to browser history, so the browser's and the
 * phone's back action close the top page.
 */
export const Navigation = {
  to(Component: PageComponent) {
    if (pageStack.push(Component, document.activeElement)) history.pushState({ page: Component.displayName }, '');
  },
  back() {
    history.back();
  },
  snackbar(message: string, action?: SnackbarAction) {
    snackbarQueue.show({ message, action });
  },
  /** Queues a titled notice at the top of the screen and returns at once. */
  notice(request: TitledNoticeRequest) {
    noticeQueue.show(request);
  },
};

/** Drops every pushed page and pending message at once (a fresh start, as in tests). */
export function resetNavigation() {
  pageStack.clear();
  snackbarQueue.clear();
  noticeQueue.clear();
}

const LEAVE_WINDOW_MS = 2000;

/**
 * Ties the page stack to browser history, so the back action closes the top open layer
 * (a dialog, a picker) or else the top page, unless that page asks first; and
 * keeps a stray back gesture on the home shell from leaving the app: the shell sits on
 * an extra history entry, and going back past it asks for a second back within 2 s.
 * The extra entry is added at the first tap, since browsers skip entries added without
 * a user gesture. Escape is the back action of a keyboard, for a pushed page; a dialog,
 * menu or picker open on it closes itself first. Returns the function that undoes all this.
 */
export function armBackGuard(): () => void {
  let shellEntryAdded = false;
  let leaveAskedAt = -Infinity;

  const addShellEntry = () => {
    shellEntryAdded = true;
    history.pushState({ shell: true }, '');
  };

  const onBack = () => {
    const top = pageStack.top();
    if (closeTopLayer() || (top && leaveStopped(top.key))) {
      // The back action took the history entry of a page that stays open: give it back.
      history.pushState(top ? { page: top.name } : { shell: true }, '');
      return;
    }
    if (pageStack.beginPop() || !shellEntryAdded) return;
    if (performance.now() - leaveAskedAt < LEAVE_WINDOW_MS) {
      history.back();
      return;
    }
    leaveAskedAt = performance.now();
    history.pushState({ shell: true }, '');
    snackbarQueue.show({ message: 'Press back again to leave' });
  };

  // The toolkit's dialogs and menus take their own Escape and keep it from reaching the window.
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (!pageStack.top() || anyLayerOpen()) return;
    event.preventDefault();
    history.back();
  };

  window.addEventListener('popstate', onBack);
  window.addEventListener('pointerdown', addShellEntry, { once: true, capture: true });
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onBack);
    window.removeEventListener('pointerdown', addShellEntry, { capture: true });
    window.removeEventListener('keydown', onKey);
  };
}
