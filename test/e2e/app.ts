import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { PHONE_VIEWPORT, findChromium, quietChromiumArgs } from '../chromium.ts';
import { signInOnPage } from '../signInOnPage.ts';

/** The page on top; the pages under it stay mounted, inert. */
export const onTop = (page: Page) => page.locator('[data-page]:not([inert])');

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs, headless: true });
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** Every address the page asked for, in order. */
  requests: string[];
  /** console.error lines and uncaught page errors. */
  errors: string[];
}

export interface OpenOptions {
  locale?: string;
  path?: string;
  /** Who signs in; the owner made at start-up unless told. */
  as?: { email: string; password: string };
}

/** A phone-sized, touch-enabled context on the built app, signed in (as the owner unless told). */
export async function openApp(
  browser: Browser,
  { locale = 'en-US', path = '/', as = inject('administrator') }: OpenOptions = {},
): Promise<OpenedApp> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  const requests: string[] = [];
  const errors: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  // A load the page's security policy refused never left the browser.
  context.on('requestfailed', (request) => {
    if (/csp/i.test(request.failure()?.errorText ?? '')) requests.splice(requests.lastIndexOf(request.url()), 1);
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL(path, inject('appUrl')).href);
  await signInOnPage(page, as);
  return { context, page, requests, errors };
}

/** The requests that went anywhere but this machine (inline data aside). */
export function offTheMachine(requests: readonly string[]): string[] {
  return requests.filter((url) => !/^(https?|wss?):\/\/127\.0\.0\.1(:\d+)?\//.test(url) && !/^(data|blob):/.test(url));
}

/**
 * A finger swiping up over the element. Waits for the element's own animations to
 * end first, as a notice takes no swipe while it is still sliding in.
 */
export async function swipeUp(page: Page, target: Locator, distance = 80) {
  await target.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished.catch(() => undefined))),
  );
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing on screen to swipe');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: string, points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: points });
    await touch('touchStart', [{ x, y }]);
    for (let step = 1; step <= 8; step++) await touch('touchMove', [{ x, y: y - (distance * step) / 8 }]);
    await touch('touchEnd', []);
  } finally {
    await cdp.detach();
  }
}

/** Waits until the service worker installed by this load is active; it serves from the next load on. */
export async function workerActive(page: Page, eventually: { timeout: number }) {
  await expect
    .poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active)), eventually)
    .toBe(true);
}

/**
 * Reloads once the service worker is active, so that this start is served by it and keeps
 * the start-up data: from then on the app also starts without a network.
 */
export async function servedByServiceWorker(page: Page, eventually: { timeout: number }) {
  await workerActive(page, eventually);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), eventually).toBe(true);
  await expect
    .poll(() => page.evaluate(async () => (await caches.match('/__/firebase/init.json')) !== undefined), eventually)
    .toBe(true);
}

const shotsFolder = process.env.SCREENSHOTS;
if (shotsFolder) mkdirSync(shotsFolder, { recursive: true });

/** With SCREENSHOTS set to a folder (`npm run screenshots`), saves what the page shows as `name`.png there. */
export async function saveShot(page: Page, name: string) {
  if (shotsFolder) await page.screenshot({ path: join(shotsFolder, `${name}.png`), scale: 'css' });
}
