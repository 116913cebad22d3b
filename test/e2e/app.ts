import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { PHONE_VIEWPORT, findChromium, quietChromiumArgs } from '../chromium.ts';
import { signInOnPage } from '../signInOnPage.ts';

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

/** A phone-sized, touch-enabled context on the built app, signed in as the administrator. */
export async function openApp(
  browser: Browser,
  { locale = 'en-US', path = '/' }: { locale?: string; path?: string } = {},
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
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL(path, inject('appUrl')).href);
  await signInOnPage(page, inject('administrator'));
  return { context, page, requests, errors };
}
