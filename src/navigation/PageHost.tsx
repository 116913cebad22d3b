import Box from '@mui/material/Box';
import { lazy, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AfterFirstPaint } from '../shared/AfterFirstPaint';
import { armBackGuard } from './Navigation';
import { pageStack } from './pageStack';

// Pushed pages, snackbars and notices only ever show after a tap or a store's answer, so their
// code (and the slide transitions) loads once the first screen is painted.
const PushedPages = lazy(() => import('./PushedPages'));
const SnackbarHost = lazy(() => import('./SnackbarHost'));
const NoticeHost = lazy(() => import('./notice/NoticeHost'));

/** The shell with the pushed pages over it; every covered page stays mounted. */
export function PageHost({ children }: { children: ReactNode }) {
  const entries = useSyncExternalStore(pageStack.subscribe, pageStack.snapshot);
  useEffect(() => armBackGuard(), []);
  const covered = entries.some((entry) => !entry.closing);
  return (
    <>
      <Box inert={covered} sx={{ height: '100%' }}>
        {children}
      </Box>
      <AfterFirstPaint>
        <PushedPages entries={entries} />
        <SnackbarHost />
        <NoticeHost />
      </AfterFirstPaint>
    </>
  );
}
