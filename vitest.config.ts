import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { browserCommands } from './test/browserCommands.ts';
import { PHONE_VIEWPORT, findChromium, quietChromiumArgs } from './test/chromium.ts';

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        // Its own folder in the checkout, so checkouts that share one node_modules never share it.
        cacheDir: '.cache/vite-browser',
        // Scanning every module up front keeps Vite from reloading a test midway to add a dependency;
        // a cache left by an earlier run would skip that scan and miss imports added since.
        optimizeDeps: {
          force: true,
          entries: ['src/**/*.{ts,tsx}', 'test/*.{ts,tsx}', '!src/**/*.browser.test.*'],
          include: ['vitest-browser-react', '@mui/x-date-pickers/**', 'dayjs', 'dayjs/**'],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          globalSetup: ['test/globalSetup.ts', 'test/authEmulatorSetup.ts'],
          setupFiles: ['test/setup.browser.ts'],
          // Every file shares one emulator, and the long-list files load it with tens of
          // thousands of documents: on a busy machine the others' waits stretch with it.
          testTimeout: 60000,
          // Room for the clean-up to wait on a test's writes still on their way.
          hookTimeout: 30000,
          // A wait for a state the store brings is bounded by its test, not by a second.
          expect: { poll: { timeout: 15000 } },
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: quietChromiumArgs },
            }),
            instances: [{ browser: 'chromium', viewport: PHONE_VIEWPORT }],
            commands: browserCommands,
            screenshotFailures: false,
          },
        },
      },
      {
        test: {
          name: 'rules',
          include: ['test/rules/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['test/globalSetup.ts'],
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
      {
        test: {
          name: 'functions',
          include: ['functions/test/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['test/globalSetup.ts'],
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['test/e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['test/e2e/globalSetup.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          fileParallelism: false,
        },
      },
    ],
  },
});
