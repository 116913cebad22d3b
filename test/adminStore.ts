// firebase-admin plays the outside world: the game writing payment requests,
// another device editing. FIRESTORE_EMULATOR_HOST points it at the emulator.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

export function adminStore(projectId: string): Firestore {
  const app = getApps().find((candidate) => candidate.name === projectId) ?? initializeApp({ projectId }, projectId);
  return getFirestore(app);
}

/** Writes many documents in bulk; `make(i)` gives the fields of the i-th. */
export async function seedCollection(projectId: string, collection: string, docs: Record<string, unknown>[]) {
  const store = adminStore(projectId);
  const writer = store.bulkWriter();
  for (const [index, fields] of docs.entries()) {
    const id = typeof fields.__id === 'string' ? fields.__id : `r${String(index).padStart(6, '0')}`;
    const { __id, ...data } = fields;
    void __id;
    void writer.set(store.collection(collection).doc(id), data);
  }
  await writer.close();
}
