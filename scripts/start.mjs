// `npm start`: the app on the dev server, talking to a local Firestore emulator
// (data kept in .emulator-data between runs, under the security rules of
// firestore.rules) and a local Authentication emulator with a fresh administrator of
// each role.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { createAdministrator, createRoleAdministrator, startAuthEmulator } from './auth-emulator.mjs';
import { EmulatorSetupError, localDataDir, startEmulator } from './emulator.mjs';
import {
  LOCAL_PROJECT_ID,
  firebaseInitPlugin,
  localFirebaseInit,
  removeRunningEmulators,
  writeRunningEmulators,
} from './local-firebase.mjs';

const rules = fileURLToPath(new URL('../firestore.rules', import.meta.url));

let emulator;
let authEmulator;
let administrators;
try {
  // Firestore comes first because the role administrators below are created with its origin. The
  // owner must exist before them too, since their `by` is the owner's email.
  emulator = await startEmulator({ dataDir: localDataDir, projectId: LOCAL_PROJECT_ID, rules });
  authEmulator = await startAuthEmulator({ projectId: LOCAL_PROJECT_ID });
  const owner = await createAdministrator(authEmulator);
  const firestore = { origin: emulator.origin, projectId: LOCAL_PROJECT_ID };
  const withRole = (role) =>
    createRoleAdministrator(authEmulator, firestore, { email: `${role}@example.com`, role, by: owner.email });
  administrators = [
    ['owner', owner],
    ['content administrator', await withRole('content')],
    ['payouts administrator', await withRole('payouts')],
  ];
} catch (error) {
  // A setup error, such as missing Java or a missing jar, already tells the user what to install,
  // so its message is printed without a stack trace.
  console.error(error instanceof EmulatorSetupError ? error.message : error);
  // Whichever emulator had not started yet is still undefined here, hence the optional calls. One
  // that did start is a separate process and has to be stopped before this one exits.
  await authEmulator?.stop();
  await emulator?.stop();
  process.exit(1);
}

const init = localFirebaseInit({
  firestoreHost: emulator.host,
  firestorePort: emulator.port,
  authHost: authEmulator.host,
  authPort: authEmulator.port,
});
const server = await createServer({
  plugins: [firebaseInitPlugin(init)],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
});
await server.listen();
// The file also records this process's pid, which readRunningEmulators probes, so a file left
// behind by a process that has died counts as not running.
writeRunningEmulators({
  projectId: LOCAL_PROJECT_ID,
  auth: `${authEmulator.host}:${authEmulator.port}`,
  firestore: `${emulator.host}:${emulator.port}`,
});
console.log(
  `Firestore emulator: ${emulator.origin} (project ${LOCAL_PROJECT_ID}, data in .emulator-data, rules from firestore.rules)`,
);
console.log(`Authentication emulator: ${authEmulator.origin} (users are kept until this stops)`);
for (const [who, { email, password }] of administrators) {
  console.log(`Sign in as the local ${who}: ${email}  password: ${password}`);
}
server.printUrls();

let stopping = false;
async function stop() {
  // A second Ctrl+C during the save is ignored, so it cannot cut the export short.
  if (stopping) return;
  stopping = true;
  console.log('\nStopping: saving the local data…');
  // Removed before anything stops, so `npm run admin` no longer finds emulators that are about to
  // go away.
  removeRunningEmulators();
  await server.close();
  try {
    await authEmulator.stop();
    await emulator.stop();
  } catch (error) {
    console.error(error);
    process.exitCode = 1;
  }
  // Without an argument, exit uses process.exitCode: 1 if stopping failed above, otherwise 0.
  process.exit();
}
// Vite's own handlers would exit before the emulators have saved their data and stopped.
process.removeAllListeners('SIGINT');
process.removeAllListeners('SIGTERM');
// Must come after the removals above, which would drop these handlers as well.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
