import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { inject } from 'vitest';
import { clearProject } from '../emulatorRest.ts';
import { launchChromium, openApp } from './app.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());
beforeEach(() => clearProject(inject('emulatorOrigin'), inject('e2eProjectId')));

test('opens on the Dashboard tab, and no request leaves the machine in local mode', async () => {
  const { page, requests, errors, context } = await openApp(browser);
  await expect.poll(() => page.getByRole('button', { name: 'Dashboard' }).getAttribute('class')).toContain('Mui-selected');
  await page.getByRole('button', { name: 'Payments' }).tap();
  await page.getByText('No payment requests found').waitFor();
  await page.getByRole('button', { name: 'Shop' }).tap();
  await page.getByPlaceholder('Enter coin amount').fill('100');
  await page.getByPlaceholder('Enter lives amount').fill('5');
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await page.getByText('Saved successfully').waitFor();

  const leaving = requests.filter((url) => !/^(https?|wss?):\/\/127\.0\.0\.1(:\d+)?\//.test(url) && !url.startsWith('data:'));
  expect(leaving).toEqual([]);
  expect(requests.some((url) => url.includes('/google.firestore.v1.Firestore/'))).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

test.each([
  { what: 'an error status', fulfil: { status: 503, body: 'down' }, shown: '/__/firebase/init.json answered 503' },
  { what: 'a body that is not JSON', fulfil: { status: 200, body: '<html>' }, shown: 'did not hold valid JSON' },
  { what: 'options without a project', fulfil: { status: 200, body: '{}' }, shown: 'names no projectId' },
])('start-up with $what in the Firebase options shows what failed and no app page', async ({ fulfil, shown }) => {
  const context = await browser.newContext();
  await context.route('**/__/firebase/init.json', (route) => route.fulfill(fulfil));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await page.goto(inject('appUrl'));
  await expect.poll(() => page.getByRole('alert').textContent()).toContain(shown);
  expect(await page.getByRole('heading', { name: 'The app could not start' }).isVisible()).toBe(true);
  expect(await page.getByRole('navigation').count()).toBe(0);
  expect(errors.length).toBeGreaterThan(0);
  await context.close();
});
