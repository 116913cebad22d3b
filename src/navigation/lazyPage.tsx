import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Suspense, lazy, type ComponentType } from 'react';
import { CodeLoadBoundary } from '../shared/CodeLoadBoundary';
import type { PageComponent } from './pageStack';

function Loading() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** A page whose code is fetched the first time it opens, keeping it out of the first screen. */
export function lazyPage(name: string, load: () => Promise<ComponentType>): PageComponent {
  const Lazy = lazy(async () => ({ default: await load() }));
  const Page = () => (
    <CodeLoadBoundary>
      <Suspense fallback={<Loading />}>
        <Lazy />
      </Suspense>
    </CodeLoadBoundary>
  );
  Page.displayName = name;
  return Page;
}
