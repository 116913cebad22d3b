import type { TestProject } from 'vitest/node';
import { startAuthEmulator } from '../scripts/auth-emulator.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    authEmulatorPort: number;
  }
}

/** Client apps sign in to this project's users, whichever project the test file uses. */
export const AUTH_TEST_PROJECT_ID = 'demo-sign-in';

/** One Authentication emulator for the whole run; tests make users with fresh email addresses. */
export default async function setup(project: TestProject) {
  const emulator = await startAuthEmulator({ projectId: AUTH_TEST_PROJECT_ID });
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `${emulator.host}:${emulator.port}`;
  project.provide('authEmulatorPort', emulator.port);
  return () => emulator.stop();
}
