import { initializeApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';
import { afterEach, beforeEach, inject } from 'vitest';
import { commands } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { startAuth } from '../src/auth/authHandle';
import { resetNavigation } from '../src/navigation/Navigation';
import { connectStoreEmulator, shareSignInWithBulkStores } from '../src/store';
import { OPEN_RULES } from './emulatorRest';
import { takeConsoleErrors } from './consoleErrors';
import { testProjectId } from './testProject';

// Each test file gets a project of its own on the shared emulator, so files never see each other's data.
const app = initializeApp({ projectId: testProjectId, apiKey: 'demo-api-key' });
connectStoreEmulator(getFirestore(app), '127.0.0.1', inject('emulatorPort'));
// Pages that need a signed-in user sign one in on the Authentication emulator, kept in
// memory only, so no session outlives its test file; the sign-in tests start apps of their own.
shareSignInWithBulkStores(
  startAuth(app, { host: '127.0.0.1', port: inject('authEmulatorPort') }, [inMemoryPersistence]),
);

beforeEach(async () => {
  resetNavigation();
  await commands.clearStore(testProjectId);
  await commands.setStoreRules(testProjectId, OPEN_RULES);
});

afterEach(async () => {
  // Unmount first: a page left mounted would go on reacting to the next test's clean-up.
  await cleanup();
  const errors = takeConsoleErrors();
  if (errors.length > 0) throw new Error(`Unexpected console.error:\n${errors.join('\n')}`);
});
