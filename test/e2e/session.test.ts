import { expect } from 'vitest';
import { test } from './fixture.ts';

test('a reload keeps the administrator signed in, and after signing out keeps them out', async ({ openApp }) => {
  const { page, errors } = await openApp();
  const home = page.getByRole('navigation', { name: 'Main' });

  await page.reload();
  await home.waitFor();
  expect(await page.getByRole('button', { name: 'Sign in' }).count()).toBe(0);

  await page.getByRole('button', { name: 'Settings' }).tap();
  await page.getByRole('button', { name: 'Sign out' }).tap();
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
  await page.reload();
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
  expect(await home.count()).toBe(0);
  expect(errors).toEqual([]);
});
