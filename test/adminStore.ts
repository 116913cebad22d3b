// firebase-admin plays the outside world: the game writing payment requests,
// another device editing.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

/**
 * The store of `projectId` on the emulator at `host` ("127.0.0.1:port"). The host is
 * given rather than read from FIRESTORE_EMULATOR_HOST, because test projects run
 * side by side in one process, each with an emulator of its own.
 */
export function adminStore(projectId: string, host = process.env.FIRESTORE_EMULATOR_HOST): Firestore {
  if (!host) throw new Error('No emulator host for the outside world');
  const name = `${projectId}@${host}`;
  const existing = getApps().find((candidate) => candidate.name === name);
  if (existing) return getFirestore(existing);
  const store = getFirestore(initializeApp({ projectId }, name));
  // Without TLS the client treats the host as the emulator, with owner access.
  store.settings({ host, ssl: false });
  return store;
}

const BATCH_LIMIT = 500;

/** Writes many documents in batches of the store's limit; a doc's `__id` field names its ID. */
export async function seedCollection(
  projectId: string,
  collection: string,
  docs: Record<string, unknown>[],
  host?: string,
) {
  const store = adminStore(projectId, host);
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
export async function clearByDeleting(projectId: string, host?: string) {
  const store = adminStore(projectId, host);
  for (const collection of await store.listCollections()) await store.recursiveDelete(collection);
}
