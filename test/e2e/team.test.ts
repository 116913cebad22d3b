// A team on the built app: an owner gives a new account the content role, and that
// administrator works on the banks without ever seeing the payment requests; a payouts
// administrator pays a request.
import { expect, inject } from 'vitest';
import { createEmulatorUser } from '../../scripts/auth-emulator.mjs';
import { test } from './fixture.ts';
import { eventually, outside } from './outside.ts';

/** A new account on the app's Authentication emulator, which the app's own options name. */
async function newAccount(email: string) {
  // The address is read from the running app, so the account is created where the app will look
  // for it when signing in.
  const init = (await (await fetch(new URL('/__/firebase/init.json', inject('appUrl')))).json()) as {
    emulators: { auth: { host: string; port: number } };
  };
  const { host, port } = init.emulators.auth;
  const password = 'correct-horse-7';
  await createEmulatorUser(
    { origin: `http://${host}:${port}`, projectId: inject('e2eProjectId') },
    { email, password },
  );
  return { email, password };
}

/**
 * Returns the visible labels in the order of the bar. `evaluateAll` does not wait and gives an
 * empty list when nothing matches, so the navigation must already be on the page. A tab without a
 * label element yields `undefined`.
 */
const tabNames = async (page: import('playwright-core').Page) =>
  page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.querySelector('.MuiBottomNavigationAction-label')?.textContent));

test('an owner adds a content administrator, who saves a question and never sees the payment requests', async ({
  openApp,
}) => {
  // The time in the address keeps it unique when the test runs again on the same emulator.
  const ada = await newAccount(`ada-${Date.now()}@example.com`);
  const owner = await openApp();
  await owner.page.getByRole('tab', { name: 'Settings', exact: true }).tap();
  await owner.page.getByRole('button', { name: 'Administrators' }).tap();
  await owner.page.getByLabel('Email').fill(ada.email);
  await owner.page.getByLabel('Role', { exact: true }).selectOption('content');
  await owner.page.getByRole('button', { name: 'Add', exact: true }).tap();
  await owner.page.getByRole('listitem', { name: ada.email }).waitFor();
  // The grant is a document named by the new administrator's email, and `by` records the owner who
  // gave it.
  expect((await outside().doc(`admins/${ada.email}`).get()).data()).toMatchObject({
    role: 'content',
    by: inject('administrator').email,
  });

  // The owner's page stays open while the new account signs in separately. The missing Payments
  // tab is the first sign that the role took effect.
  const content = await openApp({ as: ada });
  const { page } = content;
  expect(await tabNames(page)).toEqual(['Dashboard', 'Shop', 'Settings']);
  await page.getByRole('button', { name: 'Add Question' }).tap();
  await page.getByRole('textbox', { name: 'Enter question', exact: true }).fill('Capital of France?');
  await page.getByRole('textbox', { name: 'Option 1', exact: true }).fill('Paris');
  await page.getByRole('textbox', { name: 'Option 2', exact: true }).fill('Rome');
  // The word boundary lets further text follow the number but rules out a name such as "Answer
  // 10".
  await page.getByRole('radio', { name: /^Answer 1\b/ }).tap();
  await page.getByRole('button', { name: 'Save Question' }).tap();
  await page.getByRole('alert').filter({ hasText: 'Question 1 saved' }).waitFor();
  // Reading from outside the app shows that the write was accepted by the store and not just
  // announced on the page.
  await expect
    .poll(async () => (await outside().doc('question/1').get()).get('question') as unknown, eventually)
    .toBe('Capital of France?');

  // Going back closes the editor, which brings the tabs within reach.
  await page.goBack();
  await page.getByRole('tab', { name: 'Settings', exact: true }).tap();
  await page.getByText('Payouts are handled by payout administrators.').waitFor();
  // The request addresses are checked over the whole session, so a page that fetched the payment
  // requests and merely hid them would be caught if the address named them. "Aggregation" covers
  // Firestore's aggregation queries, which could reveal a count or a sum without reading a single
  // request.
  expect(content.requests.filter((url) => url.includes('paymentrequests') || url.includes('Aggregation'))).toEqual([]);
});

test('a payouts administrator marks a request paid, under their own email', async ({ openApp }) => {
  // The store picks the id, which the test keeps because the payment's status is stored under the
  // same id in another collection.
  const { id } = await outside()
    .collection('paymentrequests')
    .add({ name: 'Rahim Uddin', money: 750, location: 'Khulna', wallet: '01712345678' });
  const { page } = await openApp({ as: inject('payouts') });
  expect(await tabNames(page)).toEqual(['Payments', 'Settings']);
  await page
    .getByRole('article', { name: 'Rahim Uddin', exact: true })
    .getByRole('button', { name: 'Mark paid' })
    .tap();
  await page.getByRole('alert').filter({ hasText: 'Marked paid' }).waitFor();
  // The status carries the amount of the request, 750, and the email of the payouts administrator
  // who marked it, not that of the owner.
  await expect
    .poll(async () => (await outside().doc(`paymentstatus/${id}`).get()).data(), eventually)
    .toMatchObject({ state: 'paid', by: inject('payouts').email, money: 750 });
});
