import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { PageKey } from './backLayers';
import { armBackGuard } from './Navigation';
import { NoticeHost } from './notice/NoticeHost';
import { pageStack } from './pageStack';
import { SnackbarHost } from './SnackbarHost';

const TRANSITION_MS = 300;

/** The shell with the pushed pages over it; every covered page stays mounted. */
export function PageHost({ children }: { children: ReactNode }) {
  const entries = useSyncExternalStore(pageStack.subscribe, pageStack.snapshot);
  useEffect(() => armBackGuard(), []);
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
            component="main"
            data-page={entry.name}
            inert={index !== topIndex}
            sx={{
              position: 'fixed',
              inset: 0,
              zIndex: 1100 + index,
              bgcolor: 'background.default',
              overflow: 'hidden',
            }}
          >
            <PageKey value={entry.key}>
              <entry.Component />
            </PageKey>
          </Box>
        </Slide>
      ))}
      <SnackbarHost />
      <NoticeHost />
    </>
  );
}
