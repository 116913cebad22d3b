/*
 * Runs scripts/admin.mjs in a child process against a Firebase Auth emulator that is started once
 * and shared by the whole file. A test first creates its user in the emulator, then calls admin()
 * with the command's arguments, and finally compares the exit code, the printed text and the
 * claims the emulator holds afterwards. Users are not cleared between tests, so the tests that
 * create one use an email address of their own.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createEmulatorUser, emulatorUserClaims, startAuthEmulator } from '../../scripts/auth-emulator.mjs';

/**
 * The Firebase emulators treat a project ID that begins with demo- as having no real project
 * behind it.
 */
const PROJECT_ID = 'demo-admin-command';
let emulator: Awaited<ReturnType<typeof startAuthEmulator>>;

beforeAll(async () => {
  emulator = await startAuthEmulator({ projectId: PROJECT_ID });
});
// If the start failed, emulator is still unset, hence the optional call.
afterAll(() => emulator?.stop());

async function admin(...args: string[]) {
  try {
    // The same Node binary that runs the tests runs the script. Its path is relative, so the tests
    // must be started from the project root. The emulator's address travels in the environment,
    // added to a copy of the current one.
    const { stdout, stderr } = await promisify(execFile)(process.execPath, ['scripts/admin.mjs', ...args], {
      env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: `${emulator.host}:${emulator.port}` },
    });
    return { code: 0, stdout, stderr };
  } catch (error) {
    // The promisified execFile rejects on a non-zero exit, and its error carries the code and both
    // outputs. Returning them in the shape of a success lets a test check a refusal like any other
    // result.
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

describe('npm run admin', () => {
  test('grant adds the claim and revoke takes it away, keeping the other claims', async () => {
    await createEmulatorUser(emulator, { email: 'ada@quiz.test', password: 'secret-1', claims: { tier: 'gold' } });

    const granted = await admin('grant', 'ada@quiz.test', '--project', PROJECT_ID);
    expect(granted.code).toBe(0);
    expect(granted.stdout).toContain('ada@quiz.test is now an administrator');
    // Equality is exact, so a lost tier would fail here just as a missing admin would.
    expect(await emulatorUserClaims(emulator, 'ada@quiz.test')).toEqual({ tier: 'gold', admin: true });

    const revoked = await admin('revoke', 'ada@quiz.test', '--project', PROJECT_ID);
    expect(revoked.code).toBe(0);
    expect(await emulatorUserClaims(emulator, 'ada@quiz.test')).toEqual({ tier: 'gold' });
  });

  // Local mode and the tests make their users verified unless told otherwise.
  test.each([
    [
      'a user whose email is not verified',
      'unverified@quiz.test',
      { emailVerified: false },
      expect.stringContaining('unverified@quiz.test has not verified their email address yet'),
    ],
    ['a user whose email is verified', 'verified@quiz.test', { emailVerified: true }, ''],
    ['a user made as local mode makes them', 'local@quiz.test', {}, ''],
  ])('grant to %s', async (_case, email, options, stderr) => {
    await createEmulatorUser(emulator, { email, password: 'secret-1', ...options });

    const granted = await admin('grant', email, '--project', PROJECT_ID);
    expect(granted.code).toBe(0);
    expect(granted.stdout).toContain(`${email} is now an administrator`);
    // A plain '' demands that nothing at all was printed to stderr, while the unverified user's
    // row passes a matcher for the warning. The grant itself succeeds in both cases.
    expect(granted.stderr).toEqual(stderr);
    expect(await emulatorUserClaims(emulator, email)).toEqual({ admin: true });
  });

  test('an unknown email address is reported and changes nothing', async () => {
    const result = await admin('grant', 'nobody@quiz.test', '--project', PROJECT_ID);
    expect(result.code).toBe(1);
    expect(result.stderr).toContain('There is no user nobody@quiz.test');
  });

  test.each([
    [['promote', 'ada@quiz.test']],
    [['grant']],
    [['grant', 'ada@quiz.test', 'bob@quiz.test']],
    [['grant', 'ada@quiz.test', '--project']],
  ])('%j is refused with the usage', async (args) => {
    const result = await admin(...args);
    // Wrong arguments exit with 2, an unknown user with 1.
    expect(result.code).toBe(2);
    expect(result.stderr).toContain('Usage:');
  });

  test('the help names the credentials a real project needs', async () => {
    const result = await admin('--help');
    expect(result.code).toBe(0);
    expect(result.stdout).toContain('GOOGLE_APPLICATION_CREDENTIALS');
    expect(result.stdout).toContain('needs no credentials');
  });
});
