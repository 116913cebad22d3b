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
