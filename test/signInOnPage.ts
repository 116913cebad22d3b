import type { Page } from 'playwright-core';

/** Signs in through the app's sign-in page, as a person would, and waits for the home shell. */
export async function signInOnPage(page: Page, { email, password }: { email: string; password: string }) {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page
    .getByRole('navigation', { name: 'Main' })
    // The first tab of the role: Dashboard, or Payments for payouts.
    .getByRole('tab', { selected: true })
    .waitFor();
}
