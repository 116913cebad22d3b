// What every journey file shares: one browser per file, an empty store before each
// journey (but for the roles of the content and payouts administrators), and the
// built app opened signed in, closed again after the journey.
import { inject, test as base } from 'vitest';
import { grantEmulatorRole } from '../../scripts/auth-emulator.mjs';
import { clearProject } from '../emulatorRest.ts';
import { launchChromium, openApp, type OpenedApp, type OpenOptions } from './app.ts';

export const test = base
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }) => {
    const browser = await launchChromium();
    onCleanup(() => browser.close());
    return browser;
  })
  .extend('emptyStore', { auto: true }, async () => {
    const firestore = { origin: inject('emulatorOrigin'), projectId: inject('e2eProjectId') };
    await clearProject(firestore.origin, firestore.projectId);
    const by = inject('administrator').email;
    await grantEmulatorRole(firestore, { email: inject('content').email, role: 'content', by });
    await grantEmulatorRole(firestore, { email: inject('payouts').email, role: 'payouts', by });
    return true;
  })
  .extend('openApp', ({ browser }, { onCleanup }) => {
    const opened: OpenedApp[] = [];
    onCleanup(async () => {
      await Promise.all(opened.map((app) => app.context.close()));
    });
    return async (options?: OpenOptions) => {
      const app = await openApp(browser, options);
      opened.push(app);
      return app;
    };
  });
