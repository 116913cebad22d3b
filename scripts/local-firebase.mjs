// Local mode: the dev and preview servers answer the hosting platform's reserved
// address for the Firebase options themselves, for a demo project on the emulator.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { localDataDir } from './emulator.mjs';

export const LOCAL_PROJECT_ID = 'demo-quiz-admin';
export const FIREBASE_INIT_PATH = '/__/firebase/init.json';

/**
 * The options for the app; the Authentication emulator is left out when no `authPort` is given.
 * @param {{ projectId?: string, firestoreHost: string, firestorePort: number, authHost?: string, authPort?: number }} where
 */
export function localFirebaseInit({
  projectId = LOCAL_PROJECT_ID,
  firestoreHost,
  firestorePort,
  authHost = '127.0.0.1',
  authPort,
}) {
  return {
    projectId,
    apiKey: 'demo-api-key',
    appId: `1:000000000000:web:${projectId}`,
    emulators: {
      firestore: { host: firestoreHost, port: firestorePort },
      ...(authPort ? { auth: { host: authHost, port: authPort } } : {}),
    },
  };
}

// While `npm start` runs, where its emulators listen, for `npm run admin`.
const runningFile = join(localDataDir, 'running.json');

export function writeRunningEmulators({ projectId, auth, firestore }) {
  mkdirSync(localDataDir, { recursive: true });
  writeFileSync(runningFile, JSON.stringify({ pid: process.pid, projectId, auth, firestore }));
}

export function removeRunningEmulators() {
  rmSync(runningFile, { force: true });
}

/** `{ projectId, auth: 'host:port', firestore: 'host:port' }`, or undefined when `npm start` is not running. */
export function readRunningEmulators() {
  let running;
  try {
    running = JSON.parse(readFileSync(runningFile, 'utf8'));
    process.kill(running.pid, 0);
  } catch {
    return undefined;
  }
  return running;
}

// When its connection drops, the store client probes the network by loading an image
// from outside; in local mode the browser is told to load images from here only.
export const LOCAL_CSP = "img-src 'self' data: blob:";

/** Vite plugin serving `init` (or, when it is a function, what it returns per request). */
export function firebaseInitPlugin(init) {
  const middleware = (req, res, next) => {
    res.setHeader('Content-Security-Policy', LOCAL_CSP);
    if (req.url?.split('?')[0] !== FIREBASE_INIT_PATH) return next();
    res.setHeader('Content-Type', 'application/json');
    res.setHeader('Cache-Control', 'no-store');
    res.end(JSON.stringify(typeof init === 'function' ? init() : init));
  };
  return {
    name: 'local-firebase-init',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
