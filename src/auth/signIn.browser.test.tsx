/*
 * Drives the whole app in a browser through signing in, starting again, starting offline and
 * signing out, with accounts made for each test. The tests share the default Firebase app, the
 * claim kept in local storage and the store's copy in IndexedDB, and can cut the sign-in network
 * and the store network separately. Most steps depend on order: a test waits for the home tabs or
 * a heading before it cuts a network, plants a claim or restarts, so that the session has settled
 * first. What reached the database is read with the `outside` commands, apart from the app's own
 * store client.
 */
import { deleteApp, getApp } from 'firebase/app';
import { getAuth, onIdTokenChanged, signOut } from 'firebase/auth';
import { doc, getDocFromCache, getFirestore } from 'firebase/firestore';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { commands, page } from 'vitest/browser';
import rules from '../../firestore.rules?raw';
import { testProjectId } from '../../test/testProject';
import { reconnect, renderApp, restartApp, restartNextDayOffline, startApp } from '../../test/appSession';
import { takeConsoleErrors } from '../../test/consoleErrors';
import { dropKeptClaim, keepClaim, keptAdminClaim } from './keptClaim';

// The app under the rules it is deployed with, not the open ones of the page tests.
beforeEach(async () => {
  // Each test gets a fresh default app; `getApp` throws if there is none, so the old one is
  // deleted only here, just before its successor starts.
  await deleteApp(getApp());
  startApp();
  await commands.setStoreRules(testProjectId, rules);
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Both networks come back before signing out, whatever state the test stopped in, so no cut is
  // carried into the next test.
  await commands.cutSignInNetwork(false);
  await commands.cutStoreNetwork(false);
  await signOut(getAuth(getApp()));
});

const PASSWORD = 'correct-horse-7';

/**
 * Without an argument the account has no claims at all and is therefore not an administrator.
 */
async function newUser(claims: Record<string, unknown> = {}) {
  const email = `${crypto.randomUUID().slice(0, 8)}@quiz.test`;
  await commands.createSignInUser(email, PASSWORD, claims);
  return email;
}

/**
 * Needs the sign-in page on screen and returns after the click without waiting for an answer. It
 * leaves rendering to the caller, so that a test can cut the network between the two.
 */
async function signIn(email: string, password = PASSWORD) {
  await page.getByLabelText('Email').fill(email);
  await page.getByLabelText('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

const homeTabs = () => page.getByRole('navigation', { name: 'Main' });
const offlineSign = () => page.getByRole('status').filter({ hasText: 'Offline — changes will sync' });
/**
 * Throws when nobody is signed in, so a test that ends signed out must read the uid beforehand.
 */
const currentUid = () => getAuth(getApp()).currentUser!.uid;

/** Asks for one more fresh token as soon as the next one arrives, as the store's own requests may. */
function renewOnceMoreAfterNextToken() {
  // Forcing a renewal brings a further call, the third. Testing for exactly 2 lets that one pass;
  // a test for 2 or more would renew again on each token without end.
  let calls = 0;
  return onIdTokenChanged(getAuth(getApp()), (user) => {
    // The first call is the token held now, the next one the renewed token.
    if (++calls === 2) void user?.getIdToken(true);
  });
}

describe('signing in', () => {
  test.each([
    ['a wrong password', 'mine', 'not-the-password', 'Wrong password. Try again.'],
    ['an unknown email address', 'nobody@quiz.test', PASSWORD, 'No account uses this email address.'],
    ['an address that is not one', 'nobody.quiz.test', PASSWORD, 'That is not a valid email address.'],
    ['no password', 'mine', '', 'Enter your email address and password.'],
  ])('with %s says so and keeps what was typed', async (_case, emailCase, password, message) => {
    // 'mine' stands for a new administrator account, so in those rows the password alone is at
    // fault; the other rows type the address as given.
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
    // Cut only once the page has rendered, so that just the sign-in request fails.
    await commands.cutSignInNetwork(true);
    await signIn(email);
    await expect.element(page.getByRole('alert')).toHaveTextContent('No network connection.');
    await commands.cutSignInNetwork(false);
    // Only the button is pressed again: the address and password must still be in the form from
    // the failed attempt.
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect.element(homeTabs()).toBeVisible();
  });

  // Only the boolean `true` counts as the claim; the text 'true' would pass a mere truthiness
  // check, which is why it has a row.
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
    // Compares the complete list of buttons, so any control beyond "Sign out" fails the test, even
    // one with a name nobody thought to look for.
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

    await page.getByRole('tab', { name: 'Payments' }).click();
    await expect.element(page.getByText('Ada')).toBeVisible();

    await page.getByRole('tab', { name: 'Settings' }).click();
    const settings = page.getByRole('tabpanel', { name: 'Settings' });
    await settings.getByLabelText('Privacy Policy URL').fill('https://quiz.example.com/privacy');
    await settings.getByLabelText('Terms of Use URL').fill('https://quiz.example.com/terms');
    await settings.getByRole('button', { name: 'Save Settings' }).click();
    // Polls because the page can report a save before the write has reached the database. The read
    // gives typed values, so each link comes wrapped in `stringValue`.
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

    await restartApp(firstRun);
    await expect.element(homeTabs()).toBeVisible();
    // The tabs alone could come from the kept claim; the address shows that the saved session
    // itself was restored.
    expect(getAuth(getApp()).currentUser?.email).toBe(email);
  });
});

describe('starting on the device of the last administrator', () => {
  test('the screens show before Auth has answered, and stay once it confirms', async () => {
    const firstRun = await renderApp();
    await signIn(await newUser({ admin: true }));
    await expect.element(homeTabs()).toBeVisible();
    // Auth cannot look the saved account up until the network answers.
    await commands.cutSignInNetwork('hold');
    // Auth is held back before the restart, so the tabs that follow can rest only on what the
    // device kept. Once the network is let go, the poll waits for a user, and the tabs are checked
    // again to see that the confirmation did not take them away.
    await restartApp(firstRun);
    await expect.element(homeTabs()).toBeVisible();
    await commands.cutSignInNetwork(false);
    await expect.poll(() => getAuth(getApp()).currentUser?.uid).toBeDefined();
    await expect.element(homeTabs()).toBeVisible();
  });

  test('signed out meanwhile, the sign-in page follows and the kept claim goes', async () => {
    // Plants a claim with no session behind it: the app expects an administrator, and Auth then
    // answers that nobody is signed in.
    keepClaim('the-last-administrator', true);
    await renderApp();
    await expect.element(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    expect(homeTabs().query()).toBeNull();
    // Any uid left under this key would make `administratorLastSignedIn` true again at the next
    // start.
    expect(keptAdminClaim('the-last-administrator')).toBe(false);
  });
});

describe('starting the next day without a network', () => {
  // Offline, the store client reports that it cannot reach the database, which is the point here.
  afterEach(() => {
    expect(takeConsoleErrors().filter((line) => !line.includes('Could not reach Cloud Firestore backend'))).toEqual([]);
  });

  test('an administrator works on the claim this device last saw, under the offline sign, until the token is renewed', async () => {
    const firstRun = await renderApp();
    await signIn(await newUser({ admin: true }));
    await expect.element(homeTabs()).toBeVisible();

    await restartNextDayOffline(firstRun);
    await expect.element(homeTabs()).toBeVisible();
    await expect.element(offlineSign()).toBeVisible();

    await reconnect();
    // The sign must go first: it shows that the token was renewed, so the two checks after it
    // judge the renewed claim and not the kept one.
    await expect.element(offlineSign()).not.toBeInTheDocument();
    await expect.element(homeTabs()).toBeVisible();
    expect(keptAdminClaim(currentUid())).toBe(true);
  });

  test.each([
    ['by the session alone', false],
    // The store asks for tokens of its own, so a second one may arrive after the first was judged.
    ['with a second token renewed right after', true],
  ])(
    'an administrator whose claim was taken away meanwhile is signed out once the token is renewed, %s',
    async (_case, renewAgain) => {
      const firstRun = await renderApp();
      // The account never has the claim, and its refusal page must show before one is planted: a
      // token read later without the claim could erase the entry for this uid again.
      await signIn(await newUser());
      await expect.element(page.getByRole('heading', { name: 'Not an administrator' })).toBeVisible();
      // Read while the user is signed in; at the end there is no current user to take it from.
      const uid = currentUid();
      // As the device saw the account before the claim went.
      keepClaim(uid, true);

      await restartNextDayOffline(firstRun);
      await expect.element(homeTabs()).toBeVisible();
      // The token could not be renewed: the app runs on the kept claim.
      await expect.element(offlineSign()).toBeVisible();
      // Subscribed before the network returns, so the token held now is the first call and the
      // renewed one the second. Subscribing later could take the renewed token for the first and
      // never ask for another.
      const stopRenewing = renewAgain ? renewOnceMoreAfterNextToken() : () => {};
      await reconnect();
      // Ends on the sign-in form and not on the refusal page: an app opened on a kept claim is
      // signed out when the new token does not bear it out.
      await expect.element(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
      stopRenewing();
      expect(homeTabs().query()).toBeNull();
      expect(keptAdminClaim(uid)).toBe(false);
    },
  );

  // The device keeps one uid. In the second row 'another-account' overwrites this administrator's
  // own entry, and `keptAdminClaim` compares uids, so a claim being there is not enough.
  test.each([
    ['no claim kept', () => dropKeptClaim()],
    ['only the claim of another account kept', () => keepClaim('another-account', true)],
  ])('with %s, access cannot be checked and the app stays closed', async (_case, keep) => {
    const firstRun = await renderApp();
    await signIn(await newUser({ admin: true }));
    await expect.element(homeTabs()).toBeVisible();
    // Done after the tabs show, so it replaces what the sign-in noted and is not itself replaced
    // by it.
    keep();

    await restartNextDayOffline(firstRun);
    await expect.element(page.getByRole('heading', { name: 'Access could not be checked' })).toBeVisible();
    expect(homeTabs().query()).toBeNull();
  });
});

describe('signing out', () => {
  const tab = (name: string) => page.getByRole('tab', { name });
  const signOutButton = () =>
    page.getByRole('tabpanel', { name: 'Settings' }).getByRole('button', { name: 'Sign out' });
  const signInButton = () => page.getByRole('button', { name: 'Sign in' });
  const dialog = (name: string) => page.getByRole('dialog', { name });
  // Lists the databases the Firestore client keeps in IndexedDB for this project; the prefix
  // leaves out others, such as the one Auth may keep. A database's name can be undefined in the
  // types, hence the `?.`.
  const storeCopies = async () =>
    (await indexedDB.databases()).filter(({ name }) => name?.startsWith(`firestore/[DEFAULT]/${testProjectId}/`));

  async function signInAdministrator() {
    await renderApp();
    await signIn(await newUser({ admin: true }));
    await expect.element(homeTabs()).toBeVisible();
  }

  test("deletes the device's copy of the store, players' data included, before the sign-in page shows", async () => {
    await commands.outsideSet(testProjectId, 'paymentrequests/r1', {
      name: 'Ada',
      money: 20,
      location: 'L',
      wallet: 'w',
    });
    await signInAdministrator();
    await tab('Payments').click();
    await expect.element(page.getByText('Ada')).toBeVisible();
    // One copy has to exist now, or the empty list after signing out would prove nothing.
    expect(await storeCopies()).toHaveLength(1);

    await tab('Settings').click();
    // Watched only from here, so the check covers the streams as the client stops and not earlier
    // warnings.
    const warn = vi.spyOn(console, 'warn');
    await signOutButton().click();
    await expect.element(signInButton()).toBeVisible();
    // No page was left with its live streams on the client being shut down.
    expect(warn).not.toHaveBeenCalledWith('Live stream failed:', expect.anything());
    expect(await storeCopies()).toEqual([]);
    // A request still in the cache would resolve, so the rejection shows that the name and wallet
    // can no longer be read on the device.
    await expect(getDocFromCache(doc(getFirestore(getApp()), 'paymentrequests/r1'))).rejects.toThrow();
  });

  // One form on each of three tabs. The sign-out button is on Settings, so for the first two rows
  // the text must be noticed from another tab and still be there on the way back.
  test.each([
    { form: 'Dashboard', input: () => page.getByPlaceholder('Title') },
    { form: 'Shop', input: () => page.getByLabelText('Coin Amount') },
    { form: 'Settings', input: () => page.getByLabelText('Privacy Policy URL') },
  ])('with unsaved text on $form asks first; "Keep editing" keeps it all', async ({ form, input }) => {
    await signInAdministrator();
    await tab(form).click();
    await input().fill('typed, not saved');
    await tab('Settings').click();
    await signOutButton().click();
    const asking = dialog('Discard unsaved text?');
    await expect.element(asking).toHaveAccessibleDescription('What you typed and did not save will be lost.');
    await asking.getByRole('button', { name: 'Keep editing' }).click();
    await expect.element(asking).not.toBeInTheDocument();
    await tab(form).click();
    await expect.element(input()).toHaveValue('typed, not saved');
    expect(getAuth(getApp()).currentUser).not.toBeNull();
  });

  test('"Discard" drops the unsaved text and signs out', async () => {
    await signInAdministrator();
    await tab('Settings').click();
    await page.getByLabelText('Terms of Use URL').fill('https://a.example/t');
    await signOutButton().click();
    await dialog('Discard unsaved text?').getByRole('button', { name: 'Discard' }).click();
    await expect.element(signInButton()).toBeVisible();
  });

  const sending = () => page.getByRole('status').filter({ hasText: 'Sending your changes…' });
  const unsentQuestion = () => dialog('Sign out and delete unsent changes?');
  // Reads the database and not the device's copy, so a write still queued shows as null here.
  const storedLinks = () => commands.outsideReadTyped(testProjectId, 'setting/1');
  // Must match what `saveLinks` types, as the tests compare the whole document.
  const links = { privacy: { stringValue: 'https://a.example/p' }, terms: { stringValue: 'https://a.example/t' } };
  // With the store's requests cut, its client logs each failed connection; nothing else may be logged.
  const onlyUnreachableLogged = () =>
    expect(takeConsoleErrors().filter((line) => !line.includes('Could not reach Cloud Firestore backend'))).toEqual([]);

  async function saveLinks() {
    await tab('Settings').click();
    await page.getByLabelText('Privacy Policy URL').fill('https://a.example/p');
    await page.getByLabelText('Terms of Use URL').fill('https://a.example/t');
    await page.getByRole('button', { name: 'Save Settings' }).click();
    // The message appears with the store's network cut as well: it means that the save was taken
    // on the device, not that it arrived. Tests that need it in the database poll `storedLinks`.
    await expect.element(page.getByText('Settings saved successfully')).toBeVisible();
  }

  async function saveOffer() {
    await tab('Shop').click();
    const shop = page.getByRole('tabpanel', { name: 'Shop' });
    await shop.getByLabelText('Coin Amount').fill('100');
    await shop.getByLabelText('Lives Amount').fill('5');
    await shop.getByRole('button', { name: 'Save', exact: true }).click();
    // Without `exact` the text would also match "Settings saved successfully", the message of the
    // other form.
    await expect.element(page.getByText('Saved successfully', { exact: true })).toBeVisible();
  }

  test.each([
    {
      fault: 'a dead link while the browser reports a connection',
      cut: () => commands.cutStoreNetwork(true),
    },
    {
      fault: 'no connection, as the browser reports',
      cut: async () => {
        // The mocked `onLine` stops no request, so the store is cut for real too. The event is
        // dispatched by hand because a changed getter fires none, and after the mock, so that a
        // listener reading `onLine` finds it false.
        await commands.cutStoreNetwork(true);
        vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
        window.dispatchEvent(new Event('offline'));
      },
    },
  ])('with $fault, tries to send first, then names what signing out would delete', async ({ cut }) => {
    await signInAdministrator();
    // Cut after signing in and before both saves, so that exactly two writes wait, one of each
    // kind. When `sendQueued` gives up, `sendQueuedBeforeSigningOut` returns the counts by kind,
    // and the question names them as 1 offer and 1 save of the links.
    await cut();
    await saveOffer();
    await saveLinks();
    await signOutButton().click();
    await expect.element(sending()).toBeVisible();
    // Marked with `aria-disabled`, so the button can hold the focus while it is out of action; the
    // focus is expected back on it once the question closes.
    await expect.element(signOutButton()).toHaveAttribute('aria-disabled', 'true');
    await expect
      .element(unsentQuestion())
      .toHaveAccessibleDescription(
        '1 shop offer and 1 save of the legal links have not reached the database yet. Signing out now deletes them.',
      );
    expect(sending().query()).toBeNull();
    await unsentQuestion().getByRole('button', { name: 'Stay signed in' }).click();
    await expect.element(unsentQuestion()).not.toBeInTheDocument();
    await expect.element(signOutButton()).toHaveFocus();
    expect(getAuth(getApp()).currentUser).not.toBeNull();
    // Declining leaves the session and the queue as they were: nothing has been sent, and the
    // writes are still there for the next attempt.
    expect(await storedLinks()).toBeNull();

    // The connection is back: signing out sends both and asks nothing.
    vi.restoreAllMocks();
    await commands.cutStoreNetwork(false);
    await signOutButton().click();
    await expect.element(signInButton()).toBeVisible();
    // Read once, without polling: signing out waits until the queue is sent, so both writes must
    // be in the database by the time the sign-in page shows.
    expect(await storedLinks()).toEqual(links);
    expect(await commands.outsideIds(testProjectId, 'shop')).toHaveLength(1);
    onlyUnreachableLogged();
  });

  test('with every change sent, signs out at once', async () => {
    await signInAdministrator();
    await saveLinks();
    // Waits until the write has arrived, so the click meets an empty queue and no question can
    // come up.
    await expect.poll(storedLinks).toEqual(links);
    await signOutButton().click();
    await expect.element(signInButton()).toBeVisible();
  });

  test('"Sign out" in the question deletes the unsent changes with the rest of the device\'s copy', async () => {
    await signInAdministrator();
    await commands.cutStoreNetwork(true);
    await saveLinks();
    await signOutButton().click();
    await unsentQuestion().getByRole('button', { name: 'Sign out' }).click();
    await expect.element(signInButton()).toBeVisible();
    expect(await storeCopies()).toEqual([]);
    // The connection is given back before the last read, so that the missing links are not merely
    // held up by the cut.
    await commands.cutStoreNetwork(false);
    expect(await storedLinks()).toBeNull();
    onlyUnreachableLogged();
  });

  test('changes queued before a restart cannot be counted, and are named all the same', async () => {
    // Renders by itself where the other tests use `signInAdministrator`, because the restart needs
    // the run.
    const firstRun = await renderApp();
    await signIn(await newUser({ admin: true }));
    await expect.element(homeTabs()).toBeVisible();
    await commands.cutStoreNetwork(true);
    await saveLinks();
    // The writes outlive the restart in the device's copy, but the counts belong to the session
    // that queued them. `sendQueued` still reports that something waits while `queued` gives an
    // empty map, and the question then speaks of changes saved earlier, without numbers.
    await restartApp(firstRun);
    await expect.element(homeTabs()).toBeVisible();
    await tab('Settings').click();
    await signOutButton().click();
    await expect
      .element(unsentQuestion())
      .toHaveAccessibleDescription(
        'Changes saved earlier on this device have not reached the database yet. Signing out now deletes them.',
      );
    await unsentQuestion().getByRole('button', { name: 'Stay signed in' }).click();
    await commands.cutStoreNetwork(false);
    // The links arrive with no further save, which shows that the write queued before the restart
    // was kept and sent by the new run.
    await expect.poll(storedLinks).toEqual(links);
    onlyUnreachableLogged();
  });
});
