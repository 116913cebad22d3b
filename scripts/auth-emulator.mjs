// Launches the Firebase Authentication emulator (part of firebase-tools, runs in
// Node, nothing to download) on 127.0.0.1, and creates users on it over its REST API,
// administrators with a role also getting their admins document on the Firestore emulator.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './emulator.mjs';
import { spawnService, terminate, waitUntilAnswering } from './service.mjs';

const HOST = '127.0.0.1';
const firebaseCli = createRequire(import.meta.url).resolve('firebase-tools/lib/bin/firebase.js');

// The CLI would otherwise fetch its message of the day and look for a newer version.
const offlineEnv = { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' };

/**
 * Starts the emulator and resolves once it answers. Its users live in memory only.
 * Client apps reach `projectId`'s users whatever project they name.
 * @param {{ projectId: string, port?: number, log?: (text: string) => void }} options
 */
export async function startAuthEmulator({ port, projectId, log = () => {} }) {
  const chosenPort = port ?? (await freePort());
  // A config of its own per run, so runs never share ports or the CLI's debug log.
  const workDir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  writeFileSync(
    join(workDir, 'firebase.json'),
    JSON.stringify({
      emulators: { auth: { host: HOST, port: chosenPort }, ui: { enabled: false }, singleProjectMode: false },
    }),
  );
  const service = spawnService(
    process.execPath,
    [
      firebaseCli,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
      '--config',
      join(workDir, 'firebase.json'),
    ],
    { cwd: workDir, env: offlineEnv, log },
  );
  const { child } = service;
  const origin = `http://${HOST}:${chosenPort}`;
  try {
    await waitUntilAnswering(
      'Authentication emulator',
      `${origin}/`,
      service,
      async (response) => response.ok && (await response.json()).authEmulator?.ready,
    );
  } catch (error) {
    rmSync(workDir, { recursive: true, force: true });
    throw error;
  }

  /** @type {Promise<void> | undefined} */
  let stopping;
  function stop() {
    stopping ??= (async () => {
      await terminate(child);
      rmSync(workDir, { recursive: true, force: true });
    })();
    return stopping;
  }

  return { host: HOST, port: chosenPort, origin, projectId, stop, child };
}

const ownerHeaders = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

async function call(origin, path, body) {
  const response = await fetch(`${origin}/identitytoolkit.googleapis.com/v1/${path}`, {
    method: 'POST',
    headers: ownerHeaders,
    body: JSON.stringify(body),
  });
  const answer = await response.json();
  if (!response.ok)
    throw new Error(`The Authentication emulator refused ${path}: ${answer.error?.message ?? response.status}`);
  return answer;
}

/**
 * Creates an email and password user on the emulator, holding `claims` (for example
 * `{ admin: true }`). Its email counts as verified unless `emailVerified` is false:
 * the security rules ignore administrators whose email is not verified.
 */
export async function createEmulatorUser(
  { origin, projectId },
  { email, password, claims = {}, emailVerified = true },
) {
  const { localId } = await call(origin, `projects/${projectId}/accounts`, { email, password });
  await call(origin, `projects/${projectId}/accounts:update`, {
    localId,
    emailVerified,
    ...(Object.keys(claims).length > 0 ? { customAttributes: JSON.stringify(claims) } : {}),
  });
  return localId;
}

/** The custom claims a user holds now, read back from the emulator. */
export async function emulatorUserClaims({ origin, projectId }, email) {
  const { users } = await call(origin, `projects/${projectId}/accounts:lookup`, { email: [email] });
  if (!users?.length) throw new Error(`No user ${email} on the Authentication emulator`);
  return users[0].customAttributes ? JSON.parse(users[0].customAttributes) : {};
}

const newPassword = () => randomBytes(12).toString('base64url');

/**
 * A new owner (the claim `admin: true`) with a random password, for local mode and the end-to-end tests.
 * @param {{ origin: string, projectId: string }} emulator
 * @returns {Promise<{ email: string, password: string }>}
 */
export async function createAdministrator(emulator, email = 'admin@example.com') {
  const password = newPassword();
  await createEmulatorUser(emulator, { email, password, claims: { admin: true } });
  return { email, password };
}

/**
 * Writes admins/{email} on the Firestore emulator past the rules, as `by` would grant it
 * from the app.
 * @param {{ origin: string, projectId: string }} firestore the Firestore emulator and the app's project
 * @param {{ email: string, role: 'owner' | 'content' | 'payouts', by: string }} grant
 */
export async function grantEmulatorRole({ origin, projectId }, { email, role, by }) {
  const id = encodeURIComponent(email.toLowerCase());
  const response = await fetch(`${origin}/v1/projects/${projectId}/databases/(default)/documents/admins/${id}`, {
    method: 'PATCH',
    headers: ownerHeaders,
    body: JSON.stringify({
      fields: {
        role: { stringValue: role },
        by: { stringValue: by },
        at: { timestampValue: new Date().toISOString() },
      },
    }),
  });
  if (!response.ok) {
    throw new Error(`The Firestore emulator refused the role of ${email}: ${response.status} ${await response.text()}`);
  }
}

/**
 * A new administrator with a random password and the role `role`, granted by `by`.
 * @param {{ origin: string, projectId: string }} emulator the Authentication emulator
 * @param {{ origin: string, projectId: string }} firestore the Firestore emulator and the app's project
 * @param {{ email: string, role: 'owner' | 'content' | 'payouts', by: string }} grant
 * @returns {Promise<{ email: string, password: string }>}
 */
export async function createRoleAdministrator(emulator, firestore, grant) {
  const password = newPassword();
  await createEmulatorUser(emulator, { email: grant.email, password });
  await grantEmulatorRole(firestore, grant);
  return { email: grant.email, password };
}
