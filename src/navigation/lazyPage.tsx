import { Suspense, lazy, type ComponentType } from 'react';
import { CenteredProgress } from '../shared/Centered';
import { CodeLoadBoundary } from '../shared/CodeLoadBoundary';
import type { PageComponent } from './pageStack';

/** A page whose code is fetched the first time it opens, keeping it out of the first screen. */
export function lazyPage(name: string, load: () => Promise<ComponentType>): PageComponent {
  const Lazy = lazy(async () => ({ default: await load() }));
  const Page = () => (
    <CodeLoadBoundary>
      <Suspense fallback={<CenteredProgress label="Loading" />}>
        <Lazy />
      </Suspense>
    </CodeLoadBoundary>
  );
  Page.displayName = name;
  return Page;
}
