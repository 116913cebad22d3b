// `npm start`: the app on the dev server, talking to a local Firestore emulator
// whose data is kept in .emulator-data between runs.
import { createServer } from 'vite';
import { EmulatorSetupError, localDataDir, startEmulator } from './emulator.mjs';
import { LOCAL_PROJECT_ID, firebaseInitPlugin, localFirebaseInit } from './local-firebase.mjs';

let emulator;
try {
  emulator = await startEmulator({ dataDir: localDataDir, projectId: LOCAL_PROJECT_ID });
} catch (error) {
  console.error(error instanceof EmulatorSetupError ? error.message : error);
  process.exit(1);
}

const init = localFirebaseInit({ firestoreHost: emulator.host, firestorePort: emulator.port });
const server = await createServer({
  plugins: [firebaseInitPlugin(init)],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
});
await server.listen();
console.log(`Firestore emulator: ${emulator.origin} (project ${LOCAL_PROJECT_ID}, data in .emulator-data)`);
server.printUrls();

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping: saving the local data…');
  await server.close();
  try {
    await emulator.stop();
  } catch (error) {
    console.error(error);
    process.exitCode = 1;
  }
  process.exit();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
