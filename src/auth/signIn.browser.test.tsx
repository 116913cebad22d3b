import { deleteApp, getApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signOut } from 'firebase/auth';
import { afterEach, beforeEach, describe, expect, inject, test } from 'vitest';
import { commands, page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import rules from '../../firestore.rules?raw';
import { testProjectId } from '../../test/testProject';
import { MyApp } from '../MyApp';
import { initializeDefaultApp } from '../startup/firebaseInit';

const authEmulator = { host: '127.0.0.1', port: inject('authEmulatorPort') };
connectAuthEmulator(getAuth(getApp()), `http://${authEmulator.host}:${authEmulator.port}`, { disableWarnings: true });

// The app under the rules it is deployed with, not the open ones of the page tests.
beforeEach(() => commands.setStoreRules(testProjectId, rules));
afterEach(async () => {
  await commands.cutSignInNetwork(false);
  await signOut(getAuth(getApp()));
});

const PASSWORD = 'correct-horse-7';

async function newUser(claims: Record<string, unknown> = {}) {
  const email = `${crypto.randomUUID().slice(0, 8)}@quiz.test`;
  await commands.createSignInUser(email, PASSWORD, claims);
  return email;
}

async function signIn(email: string, password = PASSWORD) {
  await page.getByLabelText('Email').fill(email);
  await page.getByLabelText('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

// As in index.html, the app fills the screen (the payment list needs a height to show its rows).
const renderApp = () =>
  render(
    <div style={{ height: '100vh' }}>
      <MyApp />
    </div>,
  );

const homeTabs = () => page.getByRole('navigation', { name: 'Main' });

describe('signing in', () => {
  test.each([
    ['a wrong password', 'mine', 'not-the-password', 'Wrong password. Try again.'],
    ['an unknown email address', 'nobody@quiz.test', PASSWORD, 'No account uses this email address.'],
    ['an address that is not one', 'nobody.quiz.test', PASSWORD, 'That is not a valid email address.'],
    ['no password', 'mine', '', 'Enter your email address and password.'],
  ])('with %s says so and keeps what was typed', async (_case, emailCase, password, message) => {
    const email = emailCase === 'mine' ? await newUser({ admin: true }) : emailCase;
    await renderApp();
    await signIn(email, password);
    await expect.element(page.getByRole('alert')).toHaveTextContent(message);
    await expect.element(page.getByLabelText('Email')).toHaveValue(email);
    await expect.element(page.getByLabelText('Password')).toHaveValue(password);
    expect(homeTabs().query()).toBeNull();
  });

  test('without a network says so, and works once the network is back', async () => {
    const email = await newUser({ admin: true });
    await renderApp();
    await commands.cutSignInNetwork(true);
    await signIn(email);
    await expect.element(page.getByRole('alert')).toHaveTextContent('No network connection.');
    await commands.cutSignInNetwork(false);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect.element(homeTabs()).toBeVisible();
  });

  test.each([
    ['no admin claim', {}],
    ['admin: false', { admin: false }],
    ['admin: "true", a text', { admin: 'true' }],
  ])('a user with %s gets only the not-an-administrator page, and can sign out', async (_case, claims) => {
    const email = await newUser(claims);
    await renderApp();
    await signIn(email);
    await expect.element(page.getByRole('heading', { name: 'Not an administrator' })).toBeVisible();
    await expect.element(page.getByText(`The account ${email} is not an administrator`)).toBeVisible();
    expect(
      page
        .getByRole('button')
        .all()
        .map((button) => button.element().textContent),
    ).toEqual(['Sign out']);
    expect(page.getByRole('textbox').query()).toBeNull();
    expect(homeTabs().query()).toBeNull();

    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect.element(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  });
});

describe('an administrator', () => {
  test('reaches the home shell, reads payment requests and saves under the rules, and signs out from Settings', async () => {
    await commands.outsideSet(testProjectId, 'paymentrequests/r1', {
      name: 'Ada',
      money: 20,
      location: 'Lagos',
      wallet: 'w1',
    });
    const email = await newUser({ admin: true });
    await renderApp();
    await signIn(email);
    await expect.element(homeTabs()).toBeVisible();

    await page.getByRole('button', { name: 'Payments' }).click();
    await expect.element(page.getByText('Ada')).toBeVisible();

    await page.getByRole('button', { name: 'Settings' }).click();
    const settings = page.getByRole('tabpanel', { name: 'Settings' });
    await settings.getByLabelText('Privacy Policy URL').fill('https://quiz.example.com/privacy');
    await settings.getByLabelText('Terms of Use URL').fill('https://quiz.example.com/terms');
    await settings.getByRole('button', { name: 'Save Settings' }).click();
    await expect
      .poll(() => commands.outsideReadTyped(testProjectId, 'setting/1'))
      .toEqual({
        privacy: { stringValue: 'https://quiz.example.com/privacy' },
        terms: { stringValue: 'https://quiz.example.com/terms' },
      });

    await expect.element(settings.getByText(`Signed in as ${email}`)).toBeVisible();
    await settings.getByRole('button', { name: 'Sign out' }).click();
    await expect.element(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    expect(homeTabs().query()).toBeNull();
  });

  test('stays signed in when the app starts again', async () => {
    const email = await newUser({ admin: true });
    const firstRun = await renderApp();
    await signIn(email);
    await expect.element(homeTabs()).toBeVisible();

    // What a reload does: a new default app, started as start-up starts it, reading the saved session.
    await firstRun.unmount();
    await deleteApp(getApp());
    initializeDefaultApp({
      projectId: testProjectId,
      apiKey: 'demo-api-key',
      emulators: { firestore: { host: '127.0.0.1', port: inject('emulatorPort') }, auth: authEmulator },
    });
    await renderApp();
    await expect.element(homeTabs()).toBeVisible();
    expect(getAuth(getApp()).currentUser?.email).toBe(email);
  });
});
