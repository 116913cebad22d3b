import type { Page } from 'playwright-core';
import { signInOnPage } from '../test/signInOnPage';
import type { BenchEnv } from './env';
import { installProbe } from './probe';

/** The app in a fresh context at full CPU speed, signed in, on the Dashboard. */
export async function openSignedInApp(env: BenchEnv): Promise<Page> {
  const context = await env.newPhoneContext();
  await context.addInitScript(installProbe, { watch: [] });
  const page = await context.newPage();
  await page.goto(env.appUrl);
  await signInOnPage(page, env.administrator);
  return page;
}
