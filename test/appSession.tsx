// The whole app as start-up makes it, for the session's tests: a new default app whose
// store keeps its copy on the device, rendered as index.html does, and restarts of it.
import { deleteApp, getApp } from 'firebase/app';
import { expect, inject } from 'vitest';
import { commands } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { MyApp } from '../src/MyApp';
import { initializeDefaultApp } from '../src/startup/firebaseInit';
import { testProjectId } from './testProject';

const authEmulator = { host: '127.0.0.1', port: inject('authEmulatorPort') };

/** A new default app, started as start-up starts it: the store keeps its copy on the device. */
export function startApp() {
  initializeDefaultApp({
    projectId: testProjectId,
    apiKey: 'demo-api-key',
    emulators: { firestore: { host: '127.0.0.1', port: inject('emulatorPort') }, auth: authEmulator },
  });
}

// As in index.html, the app fills the screen (the payment list needs a height to show its rows).
export const renderApp = () =>
  render(
    <div style={{ height: '100vh' }}>
      <MyApp />
    </div>,
  );

/** What a reload does: a new default app, started as start-up starts it, reading the saved session. */
export async function restartApp(previousRun: { unmount: () => Promise<void> }, whileStopped?: () => Promise<void>) {
  await previousRun.unmount();
  await deleteApp(getApp());
  await whileStopped?.();
  startApp();
  return renderApp();
}

const settled = <T,>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(new Error(String(request.error)));
  });

interface SavedSession {
  fbase_key: string;
  value: { stsTokenManager: { expirationTime: number } };
}

/** Marks the ID token of the saved session as expired, as it is the next day. */
async function expireSavedIdToken() {
  const db = await settled(indexedDB.open('firebaseLocalStorageDb'));
  const saved = db.transaction('firebaseLocalStorage', 'readwrite').objectStore('firebaseLocalStorage');
  const users = ((await settled(saved.getAll())) as SavedSession[]).filter((entry) =>
    entry.fbase_key.startsWith('firebase:authUser:'),
  );
  expect(users).toHaveLength(1);
  for (const entry of users) {
    entry.value.stsTokenManager.expirationTime = Date.now() - 1000;
    await settled(saved.put(entry));
  }
  db.close();
}

/** A start the next day with no network: the saved ID token has expired and cannot be renewed. */
export async function restartNextDayOffline(previousRun: { unmount: () => Promise<void> }) {
  await commands.cutSignInNetwork(true);
  return restartApp(previousRun, expireSavedIdToken);
}

/** The network is back, and the browser says so. */
export async function reconnect() {
  await commands.cutSignInNetwork(false);
  window.dispatchEvent(new Event('online'));
}
