// Local mode: the dev and preview servers answer the hosting platform's reserved
// address for the Firebase options themselves, for a demo project on the emulator.
export const LOCAL_PROJECT_ID = 'demo-quiz-admin';
export const FIREBASE_INIT_PATH = '/__/firebase/init.json';

export function localFirebaseInit({ projectId = LOCAL_PROJECT_ID, firestoreHost, firestorePort }) {
  return {
    projectId,
    apiKey: 'demo-api-key',
    appId: `1:000000000000:web:${projectId}`,
    emulators: { firestore: { host: firestoreHost, port: firestorePort } },
  };
}

/** Vite plugin serving `init` (or, when it is a function, what it returns per request). */
export function firebaseInitPlugin(init) {
  const middleware = (req, res, next) => {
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
