import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { PageHost } from '../src/navigation/PageHost';
import { theme } from '../src/theme';

/** Renders a page as the app hosts it: theme, pushed pages and snackbars. */
export function renderPage(page: ReactNode) {
  return render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div style={{ height: '100vh' }}>
        <PageHost>{page}</PageHost>
      </div>
    </ThemeProvider>,
  );
}
