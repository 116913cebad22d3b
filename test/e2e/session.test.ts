/*
 * Follows one signed-in session through a reload, a sign-out with unsaved text and another reload,
 * checking both the page and what the browser keeps on the device. The order matters: the store's
 * IndexedDB copy is first shown to exist, so finding none after signing out proves a deletion. The
 * last reload shows that nothing left behind signs the administrator in again.
 */
import { expect } from 'vitest';
import { expectAccessible } from './axe.ts';
import { test } from './fixture.ts';

/**
 * `indexedDB.databases()` may report an entry without a name, which the optional call filters out.
 */
const storeCopies = (names: (string | undefined)[]) => names.filter((name) => name?.startsWith('firestore/'));

test("a reload keeps the administrator signed in, and signing out asks about unsaved text, deletes the device's copy of the store and keeps them out", async ({
  openApp,
}) => {
  const { page, errors } = await openApp();
  const home = page.getByRole('navigation', { name: 'Main' });

  await page.reload();
  await home.waitFor();
  // `count()` does not wait, so it is read only after the navigation has appeared.
  expect(await page.getByRole('button', { name: 'Sign in' }).count()).toBe(0);
  const databases = () => page.evaluate(async () => (await indexedDB.databases()).map(({ name }) => name));
  await expect.poll(async () => storeCopies(await databases())).toHaveLength(1);

  await page.getByRole('tab', { name: 'Settings' }).tap();
  // The address is filled in but never saved, which is what makes signing out ask first.
  await page.getByLabel('Privacy Policy URL').fill('https://quiz.example.com/privacy');
  await page.getByRole('button', { name: 'Sign out' }).tap();
  const asking = page.getByRole('dialog', { name: 'Discard unsaved text?' });
  await asking.waitFor();
  await expectAccessible(page, 'the sign-out question about unsaved text');
  await asking.getByRole('button', { name: 'Discard' }).tap();
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
  await expectAccessible(page, 'the sign-in page');
  // There is no poll here: the copy must already be gone when the sign-in button shows.
  expect(storeCopies(await databases())).toEqual([]);
  // Only the store client's own note of its open tabs may stay; the kept claim is gone.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => !key.startsWith('firestore_')))).toEqual(
    [],
  );

  await page.reload();
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
  expect(await home.count()).toBe(0);
  expect(errors).toEqual([]);
});
