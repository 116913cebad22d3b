/*
 * Checks the frame around the app's pages: start-up, tabs, the back action and installation. Most
 * of it drives a page from `openApp`, while the start-up failures build their own browser context,
 * because the faulty Firebase options must be in place before the first navigation. State that
 * settles late is polled, and immediate reads such as `count()` come after a wait for something
 * visible.
 */
import { expect, inject } from 'vitest';
import { expectAccessible } from './axe.ts';
import { test } from './fixture.ts';

interface WebManifest {
  icons: { src: string; sizes: string; purpose?: string }[];
}

test('opens on the Dashboard tab, and no request leaves the machine in local mode', async ({ openApp }) => {
  const { page, requests, errors } = await openApp();
  // Reading an attribute waits for the tab to exist but not for its value, so the value is polled.
  await expect.poll(() => page.getByRole('tab', { name: 'Dashboard' }).getAttribute('aria-selected')).toBe('true');
  await page.getByRole('tab', { name: 'Payments' }).tap();
  await page.getByText('No payment requests found').waitFor();
  await page.getByRole('tab', { name: 'Shop' }).tap();
  await page.getByPlaceholder('Enter coin amount').fill('100');
  await page.getByPlaceholder('Enter lives amount').fill('5');
  // Saving an offer makes the page write to the store, so the recorded requests cover more than
  // loading and reading.
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await page.getByText('Saved successfully').waitFor();

  const leaving = requests.filter(
    (url) => !/^(https?|wss?):\/\/127\.0\.0\.1(:\d+)?\//.test(url) && !url.startsWith('data:'),
  );
  expect(leaving).toEqual([]);
  // An empty recording would pass the check above, so this one proves that store traffic was
  // recorded at all.
  expect(requests.some((url) => url.includes('/google.firestore.v1.Firestore/'))).toBe(true);
  expect(errors).toEqual([]);
});

// Each row breaks the options one step later than the row before: the response status, then the
// JSON syntax, then the content of valid JSON. Each has its own message, so a failure caught at
// the wrong step fails the test.
test.for([
  { what: 'an error status', fulfil: { status: 503, body: 'down' }, shown: '/__/firebase/init.json answered 503' },
  { what: 'a body that is not JSON', fulfil: { status: 200, body: '<html>' }, shown: 'did not hold valid JSON' },
  { what: 'options without a project', fulfil: { status: 200, body: '{}' }, shown: 'names no projectId' },
])(
  'start-up with $what in the Firebase options shows what failed and no app page',
  async ({ fulfil, shown }, { browser }) => {
    const context = await browser.newContext();
    await context.route('**/__/firebase/init.json', (route) => route.fulfill(fulfil));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await page.goto(inject('appUrl'));
    await expect.poll(() => page.getByRole('alert').textContent()).toContain(shown);
    expect(await page.getByRole('heading', { name: 'The app could not start' }).isVisible()).toBe(true);
    expect(await page.getByRole('navigation').count()).toBe(0);
    // Unlike in the other tests, console errors are wanted here: the failure must be logged as
    // well as shown.
    expect(errors.length).toBeGreaterThan(0);
    await expectAccessible(page, 'the start-up failure page');
    await context.close();
  },
);

test('the back action closes an editor, and on the shell needs a second press to leave', async ({ openApp }) => {
  const { page } = await openApp();
  const appUrl = page.url();
  await page.getByRole('button', { name: 'Add Question' }).tap();
  // The editor must be open before going back, or the step would act on the shell instead.
  await page.getByRole('heading', { name: /^Zoraz Uziz - Q\d+$/ }).waitFor();
  await page.goBack();
  await page.getByRole('heading', { name: /^Zoraz Uziz - Q\d+$/ }).waitFor({ state: 'detached' });
  expect(page.url()).toBe(appUrl);

  // The first press on the shell is absorbed: the address stays the same and a hint appears. Only
  // the press after it changes the address.
  await page.goBack();
  await page.getByText('Press back again to leave').waitFor();
  expect(page.url()).toBe(appUrl);
  await expect.poll(() => page.getByRole('navigation', { name: 'Main' }).isVisible()).toBe(true);

  await page.goBack();
  await expect.poll(() => page.url()).not.toBe(appUrl);
});

test('installable: a full-screen portrait manifest with its icons, and a service worker holding the app shell', async ({
  openApp,
}) => {
  const { page } = await openApp();
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  // Fetching inside the page resolves relative addresses against the app's own. Only plain data
  // can cross back from `evaluate`, so the body is read there and returned as text.
  const fetchFromPage = (href: string) =>
    page.evaluate(async (url) => {
      const response = await fetch(url);
      return { ok: response.ok, body: await response.text() };
    }, href);
  const manifest = JSON.parse((await fetchFromPage(manifestHref!)).body) as WebManifest;
  expect(manifest).toMatchObject({ display: 'fullscreen', orientation: 'portrait', start_url: '/' });
  // A manifest icon without a purpose counts as "any", so a bare 512x512 icon becomes "512x512
  // any" and stays distinct from the maskable one.
  const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  for (const icon of manifest.icons) expect((await fetchFromPage(icon.src)).ok).toBe(true);

  await expect.poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);
  // A page loaded before its service worker took over may have no controller, so control is
  // checked after a reload, once a worker is active.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
});
