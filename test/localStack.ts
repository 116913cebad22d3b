// The app as it is deployed, but all on this machine: fresh emulators under the
// deployed rules, and production builds served by Vite's preview server. Shared by
// the end-to-end tests and the benchmark.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type InlineConfig } from 'vite';
import { createAdministrator, createRoleAdministrator, startAuthEmulator } from '../scripts/auth-emulator.mjs';
import { startEmulator } from '../scripts/emulator.mjs';
import { firebaseInitPlugin, localFirebaseInit } from '../scripts/local-firebase.mjs';

const rulesFile = fileURLToPath(new URL('../firestore.rules', import.meta.url));

export type FirebaseInit = ReturnType<typeof localFirebaseInit>;

export interface Credentials {
  email: string;
  password: string;
}

export interface LocalBackends {
  projectId: string;
  /** The Firestore emulator, as "host:port" for firebase-admin's FIRESTORE_EMULATOR_HOST. */
  firestoreHost: string;
  firestoreOrigin: string;
  /** What the app reads from /__/firebase/init.json to reach these emulators. */
  init: FirebaseInit;
  /** The owner, by the claim `admin: true`. */
  administrator: Credentials;
  /** Administrators by their admins documents, granted by `administrator`. */
  content: Credentials;
  payouts: Credentials;
  stop(): Promise<void>;
}

// Just after it reports ready, the Authentication emulator now and then resets the
// first connection that creates a user.
async function withRetries<T>(run: () => Promise<T>, attempts = 3): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      if (attempt >= attempts || !(error instanceof TypeError)) throw error;
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  }
}

/** Firestore (with the deployed rules) and Authentication emulators on free ports, and an administrator of each role. */
export async function startLocalBackends(projectId: string, log?: (text: string) => void): Promise<LocalBackends> {
  const emulator = await startEmulator({ rules: rulesFile, log });
  let authEmulator;
  try {
    authEmulator = await startAuthEmulator({ projectId, log });
  } catch (error) {
    await emulator.stop();
    throw error;
  }
  const stop = async () => {
    await authEmulator.stop();
    await emulator.stop();
  };
  try {
    const administrator = await withRetries(() => createAdministrator(authEmulator));
    const withRole = (role: 'content' | 'payouts') =>
      createRoleAdministrator(
        authEmulator,
        { origin: emulator.origin, projectId },
        { email: `${role}@example.com`, role, by: administrator.email },
      );
    return {
      projectId,
      firestoreHost: `${emulator.host}:${emulator.port}`,
      firestoreOrigin: emulator.origin,
      init: localFirebaseInit({
        projectId,
        firestoreHost: emulator.host,
        firestorePort: emulator.port,
        authHost: authEmulator.host,
        authPort: authEmulator.port,
      }),
      administrator,
      content: await withRole('content'),
      payouts: await withRole('payouts'),
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * Vite makes a development build (development React, no service worker) whenever
 * NODE_ENV is set to anything else, and vitest sets it to "test", a module runner to
 * "development".
 */
async function productionBuild(config: InlineConfig) {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build(config);
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

export interface ServedBuild {
  /** The preview server's address, ending in "/". */
  url: string;
  outDir: string;
  close(): Promise<void>;
}

/**
 * Builds in production mode into a temporary folder and serves it on 127.0.0.1,
 * answering the Firebase options request with `init`. `config` goes to the build;
 * its `configFile` and `root` to the preview as well.
 */
export async function serveBuild(init: FirebaseInit, config: InlineConfig = {}): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'quiz-admin-build-'));
  try {
    await productionBuild({ logLevel: 'warn', ...config, build: { ...config.build, outDir, emptyOutDir: true } });
    const server = await preview({
      logLevel: 'warn',
      configFile: config.configFile,
      root: config.root,
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
      plugins: [firebaseInitPlugin(init)],
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) {
      await server.close();
      throw new Error('The preview server gave no address');
    }
    return {
      url,
      outDir,
      async close() {
        await server.close();
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}
