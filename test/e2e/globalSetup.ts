import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { createAdministrator, startAuthEmulator } from '../../scripts/auth-emulator.mjs';
import { startEmulator } from '../../scripts/emulator.mjs';
import { firebaseInitPlugin, localFirebaseInit } from '../../scripts/local-firebase.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    e2eProjectId: string;
    emulatorOrigin: string;
    administrator: { email: string; password: string };
  }
}

export const E2E_PROJECT_ID = 'demo-e2e';

/** The built app (not the dev server), served locally and talking to fresh emulators under the deployed rules. */
export default async function setup(project: TestProject) {
  process.env.METADATA_SERVER_DETECTION = 'none';
  const emulator = await startEmulator({ rules: fileURLToPath(new URL('../../firestore.rules', import.meta.url)) });
  const authEmulator = await startAuthEmulator({ projectId: E2E_PROJECT_ID });
  process.env.FIRESTORE_EMULATOR_HOST = `${emulator.host}:${emulator.port}`;
  const outDir = mkdtempSync(join(tmpdir(), 'quiz-admin-e2e-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const init = localFirebaseInit({
    projectId: E2E_PROJECT_ID,
    firestoreHost: emulator.host,
    firestorePort: emulator.port,
    authHost: authEmulator.host,
    authPort: authEmulator.port,
  });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    plugins: [firebaseInitPlugin(init)],
  });
  const appUrl = server.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('The preview server gave no address');
  project.provide('appUrl', appUrl);
  project.provide('e2eProjectId', E2E_PROJECT_ID);
  project.provide('emulatorOrigin', emulator.origin);
  project.provide('administrator', await createAdministrator(authEmulator));
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await authEmulator.stop();
    await emulator.stop();
    rmSync(outDir, { recursive: true, force: true });
  };
}
