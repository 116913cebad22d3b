// Launches the official Cloud Firestore emulator (a Java program) on 127.0.0.1.
// Used by `npm start` (with a data folder kept across restarts) and by the tests
// (on a free port, with an empty store).
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnService, terminate, waitUntilAnswering } from './service.mjs';

const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const HOST = '127.0.0.1';
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export class EmulatorSetupError extends Error {}

function firebaseToolsJars() {
  const dir = join(homedir(), '.cache', 'firebase', 'emulators');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => /^cloud-firestore-emulator-.*\.jar$/.test(name))
    .sort()
    .reverse()
    .map((name) => join(dir, name));
}

/** The jar: the FIRESTORE_EMULATOR_JAR setting first, then the usual install places. */
export function findEmulatorJar(env = process.env) {
  if (env.FIRESTORE_EMULATOR_JAR) {
    if (existsSync(env.FIRESTORE_EMULATOR_JAR)) return env.FIRESTORE_EMULATOR_JAR;
    throw new EmulatorSetupError(
      `FIRESTORE_EMULATOR_JAR points to ${env.FIRESTORE_EMULATOR_JAR}, which does not exist.`,
    );
  }
  const candidates = [
    '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
    '/usr/share/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
    ...firebaseToolsJars(),
  ];
  const found = candidates.find((path) => existsSync(path));
  if (found) return found;
  throw new EmulatorSetupError(
    'The Cloud Firestore emulator was not found. Install the Debian package ' +
      '"google-cloud-cli-firestore-emulator", or set FIRESTORE_EMULATOR_JAR to the path of ' +
      'cloud-firestore-emulator.jar.',
  );
}

/** Java: the JAVA_HOME setting first, then `java` on PATH. */
export function findJava(env = process.env) {
  if (env.JAVA_HOME) {
    const java = join(env.JAVA_HOME, 'bin', 'java');
    if (existsSync(java)) return java;
  }
  const onPath = (env.PATH ?? '')
    .split(':')
    .map((dir) => join(dir, 'java'))
    .find(existsSync);
  if (onPath) return onPath;
  throw new EmulatorSetupError(
    'Java was not found. Install Java 11 or newer (for example the Debian package ' +
      '"default-jre-headless"), or set JAVA_HOME.',
  );
}

/** @returns {Promise<number>} a port on 127.0.0.1 that nothing listens on now */
export function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

function latestExport(dataDir) {
  const dir = join(dataDir, 'current');
  if (!existsSync(dir)) return undefined;
  for (const sub of readdirSync(dir)) {
    const metadata = join(dir, sub, `${sub}.overall_export_metadata`);
    if (existsSync(metadata)) return metadata;
  }
  return undefined;
}

/**
 * Starts the emulator and resolves once it answers.
 * `dataDir`: where the data is kept between runs (restored at start, saved at stop).
 * `projectId`: the project whose data is saved at stop.
 * `rules`: the path of a security rules file to enforce; without one, everything is allowed.
 * @param {{ port?: number, dataDir?: string, projectId?: string, rules?: string, log?: (text: string) => void }} [options]
 */
export async function startEmulator({ port, dataDir, projectId, rules, log = () => {} } = {}) {
  const java = findJava();
  const jar = findEmulatorJar();
  const chosenPort = port ?? (await freePort());
  const args = ['-Duser.language=en', '-cp', jar, MAIN_CLASS, 'start', `--host=${HOST}`, `--port=${chosenPort}`];
  if (rules) args.push(`--rules=${rules}`);
  if (dataDir) mkdirSync(dataDir, { recursive: true });
  const seed = dataDir && latestExport(dataDir);
  if (seed) args.push(`--seed_from_export=${seed}`);

  const service = spawnService(java, args, { log });
  const { child } = service;
  const origin = `http://${HOST}:${chosenPort}`;
  await waitUntilAnswering('Firestore emulator', `${origin}/`, service);

  async function save() {
    if (!dataDir) return;
    const staging = mkdtempSync(join(dataDir, 'export-'));
    const response = await fetch(`${origin}/emulator/v1/projects/${projectId}:export`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        database: `projects/${projectId}/databases/(default)`,
        export_directory: staging,
      }),
    });
    if (!response.ok) {
      rmSync(staging, { recursive: true, force: true });
      throw new Error(`Saving the emulator data failed: ${response.status} ${await response.text()}`);
    }
    // Swap in the new export only once it is complete, so a failed save keeps the last one.
    rmSync(join(dataDir, 'current'), { recursive: true, force: true });
    renameSync(staging, join(dataDir, 'current'));
  }

  /** @type {Promise<void> | undefined} */
  let stopping;
  function stop() {
    stopping ??= (async () => {
      if (child.exitCode !== null) return;
      try {
        await save();
      } finally {
        await terminate(child);
      }
    })();
    return stopping;
  }

  return { host: HOST, port: chosenPort, origin, stop, child };
}

export const localDataDir = join(projectRoot, '.emulator-data');
