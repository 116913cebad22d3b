import { pageStack, type PageComponent } from './pageStack';
import { noticeQueue, type TitledNoticeRequest } from './notice/noticeQueue';
import { snackbarQueue } from './snackbarQueue';

/**
 * The page navigation helper, reachable from anywhere without a reference to the
 * calling page. Pushed pages are tied to browser history, so the browser's and the
 * phone's back action close the top page.
 */
export const Navigation = {
  to(Component: PageComponent) {
    if (pageStack.push(Component)) history.pushState({ page: Component.displayName }, '');
  },
  back() {
    history.back();
  },
  snackbar(message: string) {
    snackbarQueue.show(message);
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
let backGuardArmed = false;
let leaveAskedAt = -Infinity;

/**
 * Keeps a stray back gesture on the home shell from leaving the app: the shell sits on
 * an extra history entry, and going back past it asks for a second back within 2 s.
 * Armed on the first tap, since browsers skip entries added without a user gesture.
 */
export function armBackGuard() {
  window.addEventListener(
    'pointerdown',
    () => {
      backGuardArmed = true;
      history.pushState({ shell: true }, '');
    },
    { once: true, capture: true },
  );
}

window.addEventListener('popstate', () => {
  if (pageStack.beginPop() || !backGuardArmed) return;
  if (performance.now() - leaveAskedAt < LEAVE_WINDOW_MS) {
    history.back();
    return;
  }
  leaveAskedAt = performance.now();
  history.pushState({ shell: true }, '');
  snackbarQueue.show('Press back again to leave');
});
