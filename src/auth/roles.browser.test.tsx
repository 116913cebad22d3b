/*
 * Runs the whole app in a browser, signs accounts in through its form, and checks which tabs or
 * page a claim or a role leads to. `newUser` makes the account and may write its role,
 * `signInToApp` renders the app and submits the form, and `expectTabs` waits for the result. A
 * role is a document in `admins` named by the email address, so a test can change or delete it
 * while the session is open. The offline tests pass the run that `signInToApp` returns on to
 * `restartNextDayOffline`.
 */
import { deleteApp, getApp } from 'firebase/app';
import { getAuth, signOut } from 'firebase/auth';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { commands, page } from 'vitest/browser';
import rules from '../../firestore.rules?raw';
import { reconnect, renderApp, restartNextDayOffline, startApp } from '../../test/appSession';
import { takeConsoleErrors } from '../../test/consoleErrors';
import { testProjectId as project } from '../../test/testProject';
import type { Role } from '../store';
import { REMOVED_TEXT } from './RoleGate';

// The session under the deployed rules, each test with a new default app as start-up makes it.
beforeEach(async () => {
  // `getApp` throws when there is no default app, so one must exist before each test and none may
  // be deleted without a new start.
  await deleteApp(getApp());
  startApp();
  await commands.setStoreRules(project, rules);
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Runs after a failed test too, so a cut made midway does not reach the next one.
  await commands.cutSignInNetwork(false);
  await signOut(getAuth(getApp()));
});

const PASSWORD = 'correct-horse-7';

async function newUser({ claims = {}, role, verified = true }: { claims?: object; role?: Role; verified?: boolean }) {
  // Eight random characters keep the accounts and their `admins` documents apart between tests.
  const email = `${crypto.randomUUID().slice(0, 8)}@quiz.test`;
  await commands.createSignInUser(email, PASSWORD, { ...claims }, verified);
  // Awaited before the address is returned, so the role is in place before anyone signs in with
  // it.
  if (role) await grant(email, role);
  return email;
}

/**
 * Replaces what stood there, so a second call with another role for the same address is a change
 * of role.
 */
const grant = (email: string, role: Role) =>
  commands.outsideSet(project, `admins/${email}`, { role, by: 'owner@quiz.test', at: new Date() });

/**
 * Returns right after the click, before the sign-in has an outcome; a caller must wait for a tab
 * or heading first.
 */
async function signInToApp(email: string) {
  const run = await renderApp();
  await page.getByLabelText('Email').fill(email);
  await page.getByLabelText('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  return run;
}

// Offline, the store says once that it could not reach the database; nothing else may be logged.
const onlyUnreachableLogged = () =>
  expect(takeConsoleErrors().filter((line) => !line.includes('Could not reach Cloud Firestore backend'))).toEqual([]);

const TABS = ['Dashboard', 'Shop', 'Payments', 'Settings'];
const tab = (name: string) => page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name, exact: true });

async function expectTabs(shown: string[]) {
  // The absence checks below do not wait, so the first expected tab has to show before they mean
  // anything. After a change from content to payouts this waits for Payments, which content lacks,
  // and only then must Dashboard and Shop be gone. The list may not be empty.
  await expect.element(tab(shown[0])).toBeVisible();
  for (const name of TABS) {
    if (shown.includes(name)) await expect.element(tab(name)).toBeVisible();
    else expect(tab(name).query(), name).toBeNull();
  }
}

describe('the session', () => {
  test.each([
    { holds: 'the admin claim', user: { claims: { admin: true } }, tabs: TABS },
    { holds: 'an owner role', user: { role: 'owner' as const }, tabs: TABS },
    { holds: 'a content role', user: { role: 'content' as const }, tabs: ['Dashboard', 'Shop', 'Settings'] },
    { holds: 'a payouts role', user: { role: 'payouts' as const }, tabs: ['Payments', 'Settings'] },
  ])('of a verified user with $holds shows the tabs of that role', async ({ user, tabs }) => {
    await signInToApp(await newUser(user));
    await expectTabs(tabs);
  });

  // The last two rows would be let in but for the unverified address, so they show that neither a
  // role nor the claim makes up for it.
  test.each([
    { holds: 'no role and no claim', user: {}, heading: 'Not an administrator' },
    {
      holds: 'a role, unverified',
      user: { role: 'owner' as const, verified: false },
      heading: 'Email address not verified',
    },
    {
      holds: 'the claim, unverified',
      user: { claims: { admin: true }, verified: false },
      heading: 'Email address not verified',
    },
  ])('of a user with $holds gets only the page that says so', async ({ user, heading }) => {
    await signInToApp(await newUser(user));
    await expect.element(page.getByRole('heading', { name: heading })).toBeVisible();
    expect(page.getByRole('navigation', { name: 'Main' }).query()).toBeNull();
  });

  test('of a content administrator opens no stream of payment requests, which the rules refuse them', async () => {
    // Set before signing in, so that a refusal during the session's first reads is caught as well.
    const warnings = vi.spyOn(console, 'warn');
    await signInToApp(await newUser({ role: 'content' }));
    await tab('Settings').click();
    await expect.element(page.getByText('Payouts are handled by payout administrators.')).toBeVisible();
    // The stored links have loaded: the store answered the session's reads by now.
    await expect.element(page.getByText('Nothing stored yet')).toBeVisible();
    // Turns every logged argument into text first, since the refusal may come as an error object
    // and not as a string.
    expect(warnings.mock.calls.flat().map(String).join('\n')).not.toMatch(/permission/i);
  });

  test('opens for a user on the not-an-administrator page as soon as an owner grants them a role', async () => {
    const email = await newUser({});
    await signInToApp(email);
    await expect.element(page.getByRole('heading', { name: 'Not an administrator' })).toBeVisible();
    // Granted only once the refusal page shows; the tabs must then follow with no new sign-in or
    // reload.
    await grant(email, 'content');
    await expectTabs(['Dashboard', 'Shop', 'Settings']);
  });

  test('follows a change of role live, and signs out with a message once the role is removed', async () => {
    const email = await newUser({ role: 'content' });
    await signInToApp(email);
    await expectTabs(['Dashboard', 'Shop', 'Settings']);

    await grant(email, 'payouts');
    await expectTabs(['Payments', 'Settings']);

    await commands.outsideDelete(project, `admins/${email}`);
    await expect.element(page.getByText(REMOVED_TEXT)).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // The sign-in form alone would not prove it: the Auth session itself has to be over.
    expect(getAuth(getApp()).currentUser).toBeNull();
  });

  test('with a role the database confirmed, opens the next day without a network from the device copy', async () => {
    const firstRun = await signInToApp(await newUser({ role: 'payouts' }));
    await expectTabs(['Payments', 'Settings']);
    await restartNextDayOffline(firstRun);
    await expectTabs(['Payments', 'Settings']);
    // The token could not be renewed: the app runs on the role kept on the device.
    await expect.element(page.getByRole('status').filter({ hasText: 'Offline — changes will sync' })).toBeVisible();
    await reconnect();
    await expectTabs(['Payments', 'Settings']);
    onlyUnreachableLogged();
  });

  // This account was never an administrator, yet offline the page may not say so: nothing kept on
  // the device answers either way, and the database cannot be asked.
  test('with no role confirmed on this device, a start without a network cannot check access', async () => {
    const firstRun = await signInToApp(await newUser({}));
    await expect.element(page.getByRole('heading', { name: 'Not an administrator' })).toBeVisible();
    await restartNextDayOffline(firstRun);
    await expect.element(page.getByRole('heading', { name: 'Access could not be checked' })).toBeVisible();
    onlyUnreachableLogged();
  });
});
