import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';

/** Fills its area and puts its content in the middle. */
export function Centered({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>{children}</Box>;
}

/** A progress indicator in the middle of its area, named for what it waits on. */
export function CenteredProgress({ label }: { label: string }) {
  return (
    <Centered>
      <CircularProgress aria-label={label} />
    </Centered>
  );
}

/** A whole page that waits: the one main landmark, with a progress indicator in its middle. */
export function PageProgress({ label }: { label: string }) {
  return (
    <Box component="main" sx={{ height: '100%' }}>
      <CenteredProgress label={label} />
    </Box>
  );
}
