import { collection, getCountFromServer } from 'firebase/firestore';
import { commands } from 'vitest/browser';
import { storeOf, type CollectionName } from '../src/store';
import { testProjectId } from './testProject';

/**
 * Seeds a large collection from outside, one step at a time, while the page looks on: each
 * step is awaited until the database counts it, asked through the app's own client for the
 * collection.
 */
export async function seedInSteps(collectionName: CollectionName, docs: Record<string, unknown>[], step = 1000) {
  const db = await storeOf(collectionName);
  for (let start = 0; start < docs.length; start += step) {
    const chunk = docs
      .slice(start, start + step)
      .map((fields, offset) => ({ __id: `r${String(start + offset).padStart(6, '0')}`, ...fields }));
    await commands.outsideSeed(testProjectId, collectionName, chunk);
    const target = Math.min(start + step, docs.length);
    while ((await getCountFromServer(collection(db, collectionName))).data().count < target)
      await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
