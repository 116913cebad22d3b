import { commands } from 'vitest/browser';
import { watchLongCollection, type CollectionName } from '../src/store';
import { testProjectId } from './testProject';

/**
 * Seeds a large collection from outside, one step at a time, while the page's own
 * listener is open. The emulator's WebChannel fails a first snapshot of ~10,000
 * documents, but carries the same total as a series of smaller changes. Each step is
 * awaited on the long lists' client, which the page follows such collections with.
 */
export async function seedInSteps(collection: CollectionName, docs: Record<string, unknown>[], step = 1000) {
  let size = 0;
  let failure: Error | undefined;
  const stop = watchLongCollection(
    collection,
    (snapshot) => (size = snapshot.size),
    (error) => (failure = error),
  );
  try {
    for (let start = 0; start < docs.length; start += step) {
      const chunk = docs
        .slice(start, start + step)
        .map((fields, offset) => ({ __id: `r${String(start + offset).padStart(6, '0')}`, ...fields }));
      await commands.outsideSeed(testProjectId, collection, chunk);
      const target = Math.min(start + step, docs.length);
      while (size < target) {
        if (failure) throw failure;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  } finally {
    stop();
  }
}
