import { pageStack, type PageComponent } from './pageStack';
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
};

/** Drops every pushed page and pending message at once (a fresh start, as in tests). */
export function resetNavigation() {
  pageStack.clear();
  snackbarQueue.clear();
}

window.addEventListener('popstate', () => {
  pageStack.beginPop();
});
