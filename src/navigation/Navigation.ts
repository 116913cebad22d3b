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

window.addEventListener('popstate', () => {
  pageStack.beginPop();
});
