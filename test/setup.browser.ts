import { initializeApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';
import { afterEach, beforeEach, inject } from 'vitest';
import { commands } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { resetNavigation } from '../src/navigation/Navigation';
import { connectStoreEmulator } from '../src/store';
import { OPEN_RULES } from './emulatorRest';
import { takeConsoleErrors } from './consoleErrors';
import { testProjectId } from './testProject';

// Each test file gets a project of its own on the shared emulator, so files never see each other's data.
const app = initializeApp({ projectId: testProjectId, apiKey: 'demo-api-key' });
connectStoreEmulator(getFirestore(app), '127.0.0.1', inject('emulatorPort'));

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
