import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { locators, page, type Locator } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { RoleContext } from '../src/auth/role';
import { PageHost } from '../src/navigation/PageHost';
import type { Role } from '../src/store';
import { theme } from '../src/theme';

/** Renders a page as the app hosts it: theme, pushed pages and snackbars. */
export function renderPage(page: ReactNode, role: Role = 'owner') {
  return render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RoleContext value={role}>
        <div style={{ height: '100vh' }}>
          <PageHost>{page}</PageHost>
        </div>
      </RoleContext>
    </ThemeProvider>,
  );
}

declare module 'vitest/browser' {
  interface LocatorSelectors {
    /** The page on top; the pages under it stay mounted, inert. */
    getOpenPage(): Locator;
  }
}
locators.extend({
  getOpenPage() {
    return 'css=[data-page]:not([inert])';
  },
});

/** The pushed page on top, where the administrator is. */
export const openPage = () => page.getOpenPage();

/** Waits for pages and dialogs to stop sliding and fading: a tap on a moving page may land beside its target. */
export async function settled() {
  await Promise.all(
    document
      .getAnimations()
      // A spinner turns for ever; only motions with an end are waited for.
      .filter((motion) => motion.effect?.getComputedTiming().endTime !== Infinity)
      .map((motion) => motion.finished.catch(() => undefined)),
  );
}
