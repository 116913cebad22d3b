import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Suspense, lazy, useState } from 'react';
import { AdminGate } from './auth/AdminGate';
import { PageProgress } from './shared/Centered';
import { CodeLoadBoundary } from './shared/CodeLoadBoundary';
import { theme } from './theme';

/** The signed-in screens' code, fetched at start when this device was signed in last time. */
export const loadSignedIn = () =>
  Promise.all([import('./SignedIn'), import('./startup/storeStart')]).then(([screens, store]) => {
    // The store client starts with its screens, before any of them asks it for data.
    store.startStore();
    return screens;
  });

export function MyApp() {
  // One per root, so a root made for a new default app starts its store too.
  const [SignedIn] = useState(() => lazy(loadSignedIn));
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AdminGate>
        <CodeLoadBoundary>
          <Suspense fallback={<PageProgress label="Loading" />}>
            <SignedIn />
          </Suspense>
        </CodeLoadBoundary>
      </AdminGate>
    </ThemeProvider>
  );
}
