// The function as deployed, but on the emulator: its firebase-admin reads where the store is
// from the environment when its app starts, so the environment comes first. Once per test file.
export async function functionsOnEmulator(projectId: string, host: string) {
  process.env.GCLOUD_PROJECT = projectId;
  process.env.FIRESTORE_EMULATOR_HOST = host;
  process.env.METADATA_SERVER_DETECTION = 'none';
  const [{ publishSchedule }, { getFirestore }] = await Promise.all([
    import('../src/index'),
    import('firebase-admin/firestore'),
  ]);
  // The function's own copy of firebase-admin: its timestamps are the kind the function reads.
  return { publishSchedule, store: getFirestore() };
}

/**
 * One run's publishing on `projectId` of a shared emulator, through the function's own
 * firebase-admin (whose timestamps it reads), on an app of that project's own: for tests
 * that run it beside the app.
 */
export async function publishOnEmulator(projectId: string, host: string, now: Date) {
  const [{ getApps, initializeApp }, { getFirestore }, { publishDueEntry }] = await Promise.all([
    import('firebase-admin/app'),
    import('firebase-admin/firestore'),
    import('../src/publishDueEntry'),
  ]);
  const name = `publisher-${projectId}@${host}`;
  const existing = getApps().find((app) => app.name === name);
  const store = getFirestore(existing ?? initializeApp({ projectId }, name));
  if (!existing) store.settings({ host, ssl: false });
  return publishDueEntry(store, now);
}
