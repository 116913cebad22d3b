/*
 * Starts the local backends and then the built app, and hands the tests the app's address, the
 * project ID, the emulator's origin and three accounts through Vitest's provide and inject. The
 * backends come first because serving the build takes their init value. The returned function is
 * the teardown, which closes the app before the backends under it.
 */
import type { TestProject } from 'vitest/node';
import { serveBuild, startLocalBackends, type Credentials } from '../localStack.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    e2eProjectId: string;
    emulatorOrigin: string;
    administrator: Credentials;
    content: Credentials;
    payouts: Credentials;
  }
}

export const E2E_PROJECT_ID = 'demo-e2e';

/** The built app (not the dev server), served locally and talking to fresh emulators under the deployed rules. */
export default async function setup(project: TestProject) {
  process.env.METADATA_SERVER_DETECTION = 'none';
  const backends = await startLocalBackends(E2E_PROJECT_ID);
  let app;
  try {
    app = await serveBuild(backends.init);
  } catch (error) {
    // Vitest has no teardown to call yet when setup throws, so a failed start has to stop the
    // backends here.
    await backends.stop();
    throw error;
  }
  project.provide('appUrl', app.url);
  project.provide('e2eProjectId', E2E_PROJECT_ID);
  project.provide('emulatorOrigin', backends.firestoreOrigin);
  project.provide('administrator', backends.administrator);
  project.provide('content', backends.content);
  project.provide('payouts', backends.payouts);
  return async () => {
    await app.close();
    await backends.stop();
  };
}
