import { FirebaseError, initializeApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { getFirestore, waitForPendingWrites } from 'firebase/firestore';
import { afterEach, beforeEach, inject } from 'vitest';
import { commands } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { startAuth } from '../src/auth/authHandle';
import { resetNavigation } from '../src/navigation/Navigation';
import { connectStoreEmulator, shareSignInWithListStore } from '../src/store';
import { OPEN_RULES } from './emulatorRest';
import { takeConsoleErrors } from './consoleErrors';
import { testProjectId } from './testProject';

// Each test file gets a project of its own on the shared emulator, so files never see each other's data.
const app = initializeApp({ projectId: testProjectId, apiKey: 'demo-api-key' });
const store = getFirestore(app);
connectStoreEmulator(store, '127.0.0.1', inject('emulatorPort'));
// Pages that need a signed-in user sign one in on the Authentication emulator, kept in
// memory only, so no session outlives its test file; the sign-in tests start apps of their own.
shareSignInWithListStore(
  startAuth(app, { host: '127.0.0.1', port: inject('authEmulatorPort') }, [inMemoryPersistence]),
);

beforeEach(async () => {
  resetNavigation();
  await commands.clearStore(testProjectId);
  await commands.setStoreRules(testProjectId, OPEN_RULES);
});

// A write still on its way when a test ends would land after the next test's clean-up.
const SETTLE_WRITES_MS = 20_000;

/** Resolves once the client holds no unsent write; signing out terminates it, and with it every write it held. */
async function writesSent() {
  try {
    await waitForPendingWrites(store);
  } catch (error) {
    if (!(error instanceof FirebaseError && error.code === 'failed-precondition')) throw error;
  }
}

async function settleWrites() {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new Error(`A write of this test was still not in the store ${SETTLE_WRITES_MS / 1000} s after it ended`),
        ),
      SETTLE_WRITES_MS,
    );
  });
  try {
    await Promise.race([writesSent(), late]);
  } finally {
    clearTimeout(timer);
  }
}

afterEach(async () => {
  // Unmount first: a page left mounted would go on reacting to the next test's clean-up.
  await cleanup();
  await settleWrites();
  const errors = takeConsoleErrors();
  if (errors.length > 0) throw new Error(`Unexpected console.error:\n${errors.join('\n')}`);
});
