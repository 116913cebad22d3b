import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore, type ReactNode } from 'react';
import { NoticeHost } from './notice/NoticeHost';
import { pageStack } from './pageStack';
import { snackbarQueue } from './snackbarQueue';

const TRANSITION_MS = 300;
const SNACKBAR_MS = 4000;

/** The shell with the pushed pages over it; every covered page stays mounted. */
export function PageHost({ children }: { children: ReactNode }) {
  const entries = useSyncExternalStore(pageStack.subscribe, pageStack.snapshot);
  const topIndex = entries.findLastIndex((entry) => !entry.closing);
  return (
    <>
      <Box inert={topIndex >= 0} sx={{ height: '100%' }}>
        {children}
      </Box>
      {entries.map((entry, index) => (
        <Slide
          key={entry.key}
          direction="left"
          in={!entry.closing}
          appear
          timeout={TRANSITION_MS}
          onExited={() => pageStack.remove(entry.key)}
        >
          <Box
            data-page={entry.name}
            inert={index !== topIndex}
            sx={{ position: 'fixed', inset: 0, zIndex: 1100 + index, bgcolor: 'background.default', overflow: 'hidden' }}
          >
            <entry.Component />
          </Box>
        </Slide>
      ))}
      <SnackbarHost />
      <NoticeHost />
    </>
  );
}

function SnackbarHost() {
  const queue = useSyncExternalStore(snackbarQueue.subscribe, snackbarQueue.snapshot);
  const current = queue[0];
  if (!current) return null;
  return (
    <Snackbar
      key={current.key}
      open
      message={current.message}
      autoHideDuration={SNACKBAR_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A tap elsewhere must not cut a message short.
        if (reason !== 'clickaway') snackbarQueue.done(current.key);
      }}
      sx={{ bottom: { xs: 'calc(104px + env(safe-area-inset-bottom))' } }}
    />
  );
}
