// firebase-admin plays the outside world: the game writing payment requests,
// another device editing. FIRESTORE_EMULATOR_HOST points it at the emulator.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

export function adminStore(projectId: string): Firestore {
  const app = getApps().find((candidate) => candidate.name === projectId) ?? initializeApp({ projectId }, projectId);
  return getFirestore(app);
}

const BATCH_LIMIT = 500;

/** Writes many documents in batches of the store's limit; a doc's `__id` field names its ID. */
export async function seedCollection(projectId: string, collection: string, docs: Record<string, unknown>[]) {
  const store = adminStore(projectId);
  const commits: Promise<unknown>[] = [];
  for (let start = 0; start < docs.length; start += BATCH_LIMIT) {
    const batch = store.batch();
    docs.slice(start, start + BATCH_LIMIT).forEach(({ __id, ...data }, offset) => {
      const id = typeof __id === 'string' ? __id : `r${String(start + offset).padStart(6, '0')}`;
      batch.set(store.collection(collection).doc(id), data);
    });
    commits.push(batch.commit());
  }
  await Promise.all(commits);
}

/**
 * Empties the project with ordinary deletes, which open listeners hear about; the
 * emulator's own reset does not tell them, so they would go on showing stale documents.
 */
export async function clearByDeleting(projectId: string) {
  const store = adminStore(projectId);
  for (const collection of await store.listCollections()) await store.recursiveDelete(collection);
}
